import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { onDemand, useOnDemand } from '../../util/on_demand';
import { LoadFailedFooter } from '../base/load_failed_view';

/** A dialog, a bottom sheet, or a full-screen page above everything (a page opened from a sheet). */
export type OverlayKind = 'dialog' | 'sheet' | 'page';

export interface OverlayOptions {
  /** A tap outside, a drag down or Escape closes it (with no result). */
  readonly dismissible?: boolean;
  /** The system back action closes it; dialogs that must be answered say no. */
  readonly backDismissible?: boolean;
  /** Sheets: the part of the screen height they take. */
  readonly heightFactor?: number;
  /** What a dismissal answers (false for confirm dialogs, nothing elsewhere). */
  readonly dismissResult?: unknown;
  readonly label?: string;
  /**
   * An answer given through the handle reaches the opener at once, while the overlay is still
   * leaving the screen (a picked file is read during the sheet's slide); other endings wait for it.
   */
  readonly answerOnClose?: boolean;
}

/** What the content of a dialog or sheet closes it through. */
export interface OverlayHandle {
  close(result?: unknown): void;
}

export interface OverlayRequest {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly options: OverlayOptions;
  readonly resolve: (result: unknown) => void;
  /** What had the focus when it opened; it gets the focus back when it closes. */
  readonly opener: Element | null;
}

/** The open dialogs and sheets of the app, in the order they opened. */
class OverlayRegistry {
  private requests: readonly OverlayRequest[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly OverlayRequest[] => this.requests;

  show(
    kind: OverlayKind,
    render: (handle: OverlayHandle) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const opener = typeof document === 'undefined' ? null : document.activeElement;
      this.requests = [...this.requests, { id: this.nextId++, kind, render, options, resolve, opener }];
      this.notify();
    });
  }

  finished(request: OverlayRequest, result: unknown): void {
    if (!this.requests.includes(request)) return;
    this.requests = this.requests.filter((open) => open !== request);
    this.notify();
    returnFocus(request.opener, () => this.requests.length);
    request.resolve(result);
  }

  get openCount(): number {
    return this.requests.length;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Gives the focus back to what opened the dialog or sheet, once the toolkit has let go of the page
 * (it keeps the page inert until its modal is gone), unless something else has taken it meanwhile
 * (a field that the closing answer opened).
 */
function returnFocus(opener: Element | null, stillOpen: () => number): void {
  if (!(opener instanceof HTMLElement) || opener === document.body) return;
  let attempts = 0;
  const attempt = (): void => {
    // A dialog or sheet that is still open keeps the focus.
    if (!opener.isConnected || stillOpen() > 0 || attempts++ > 20 || focusTakenElsewhere(opener)) return;
    opener.focus();
    if (document.activeElement !== opener) setTimeout(attempt, 50);
  };
  setTimeout(attempt, 0);
}

/** Whether an element of the page other than `element` has the focus. */
function focusTakenElsewhere(element: Element): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && active !== element && active.isConnected;
}

/**
 * Gives the element the focus now, or as soon as no dialog or sheet holds the page (one that is
 * closing keeps it inert for a moment).
 */
export function focusWhenFree(element: HTMLElement): void {
  let attempts = 0;
  const attempt = (): void => {
    if (!element.isConnected || attempts++ > 20) return;
    if (overlays.openCount === 0) {
      element.focus();
      if (document.activeElement === element) return;
    }
    setTimeout(attempt, 50);
  };
  attempt();
}

export const overlays = new OverlayRegistry();

export const OverlayHandleContext = createContext<OverlayHandle | null>(null);

/** The open dialog or sheet a view is in. */
export const OverlayRequestContext = createContext<OverlayRequest | null>(null);

/** The toolkit closes the topmost dialog or sheet on the system back at this priority. */
const overlayBackPriority = 100;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Lets the content of a dialog or sheet answer the system back first, while it is the topmost one:
 * when `handler` returns true it has dealt with it and the sheet stays; otherwise the back goes on
 * as usual (it closes the sheet).
 */
export function useOverlayBackHandler(handler: () => boolean): void {
  const request = useContext(OverlayRequestContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const onBack = (event: Event): void => {
      if (request !== null && overlays.snapshot().at(-1) !== request) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(overlayBackPriority + 1, (next) => {
        if (!latest.current()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [request]);
}

// The modal element loads with the first dialog or sheet; the first screen does not need it.
const overlayViewFile = onDemand(() => import('./overlay_view'));

/** The handle of the dialog or sheet this view is in. */
export function useOverlayHandle(): OverlayHandle {
  const handle = useContext(OverlayHandleContext);
  if (!handle) throw new Error('This view is not inside a dialog or sheet');
  return handle;
}

/**
 * Renders the open dialogs and sheets inside the root view, where the store and services are; while the
 * dialogs' own file cannot load, an offer to load it again at the foot of the app.
 */
export function OverlayHost(): ReactElement | null {
  const requests = useSyncExternalStore(overlays.subscribe, overlays.snapshot, overlays.snapshot);
  const file = useOnDemand(overlayViewFile, requests.length > 0);
  if (requests.length === 0) return null;
  if (file.failed) {
    return <LoadFailedFooter onRetry={file.retry} />;
  }
  const OverlayView = file.loaded?.OverlayView;
  if (OverlayView === undefined) return null;
  return (
    <>
      {requests.map((request) => (
        <OverlayView key={request.id} request={request} />
      ))}
    </>
  );
}
