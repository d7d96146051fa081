import { createElement, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { type OverlayEventDetail } from '@ionic/core/components';

defineCustomElement();

/** What a sheet adds to a modal: the heights it rests at and its handle. */
export interface ToolkitSheet {
  readonly breakpoints: number[];
  readonly initialBreakpoint: number;
  readonly handle: boolean;
  readonly handleBehavior: 'none' | 'cycle';
}

export interface ToolkitModalProps {
  readonly modalRef: Ref<HTMLIonModalElement>;
  readonly className: string;
  readonly label: string | undefined;
  readonly backdropDismiss: boolean;
  readonly canDismiss: (data: unknown, role?: string) => Promise<boolean>;
  readonly sheet: ToolkitSheet | null;
  readonly onDidDismiss: (event: CustomEvent<OverlayEventDetail>) => void;
  /** Once the modal is on screen, with its content. */
  readonly onDidPresent?: (modal: HTMLIonModalElement) => void;
  readonly children: ReactNode;
}

/**
 * An open modal of the toolkit, shown at the app's root. Its element loads with the first dialog or
 * sheet rather than with the first screen (the toolkit's own wrapper keeps it in the first file). As
 * the toolkit's wrapper does, it renders the element into the app element, gives it its options as
 * properties once it is in the document, and mounts the content only while the modal is presented.
 */
export function ToolkitModal(props: ToolkitModalProps): ReactNode {
  const { modalRef, className, label, backdropDismiss, canDismiss, sheet, onDidDismiss, children } = props;
  const element = useRef<HTMLIonModalElement | null>(null);
  const wrapper = useRef<HTMLDivElement | null>(null);
  const [presented, setPresented] = useState(false);
  const [portalTarget] = useState(() => document.querySelector('ion-app') ?? document.body);
  const dismissed = useRef(onDidDismiss);
  dismissed.current = onDidDismiss;
  const didPresent = useRef(props.onDidPresent);
  didPresent.current = props.onDidPresent;

  const setElement = (node: HTMLIonModalElement | null): void => {
    element.current = node;
    if (typeof modalRef === 'function') modalRef(node);
    else if (modalRef) modalRef.current = node;
  };

  useLayoutEffect(() => {
    const modal = element.current;
    if (!modal) return;
    for (const name of className.split(' ')) if (name) modal.classList.add(name);
    modal.backdropDismiss = backdropDismiss;
    modal.canDismiss = canDismiss;
    if (sheet) {
      modal.breakpoints = sheet.breakpoints;
      modal.initialBreakpoint = sheet.initialBreakpoint;
      modal.handle = sheet.handle;
      modal.handleBehavior = sheet.handleBehavior;
    }
    modal.isOpen = true;
  });

  useLayoutEffect(() => {
    const modal = element.current;
    if (!modal) return;
    const show = (): void => setPresented(true);
    // A modal on its way out (a tap outside it, a swipe down, a close) takes no more taps.
    const leaving = (): void => wrapper.current?.setAttribute('inert', '');
    const hide = (event: Event): void => {
      // React removes the content from the element it rendered it into; the toolkit may have moved it.
      if (wrapper.current && wrapper.current.parentElement !== modal) modal.append(wrapper.current);
      setPresented(false);
      dismissed.current(event as CustomEvent<OverlayEventDetail>);
    };
    const shown = (): void => didPresent.current?.(modal);
    modal.addEventListener('ionMount', show);
    modal.addEventListener('willPresent', show);
    modal.addEventListener('didPresent', shown);
    modal.addEventListener('willDismiss', leaving);
    modal.addEventListener('didDismiss', hide);
    return () => {
      // React removes the element from where it rendered it, before the toolkit's own clean-up.
      if (modal.isConnected && modal.parentNode !== portalTarget) portalTarget.appendChild(modal);
      modal.removeEventListener('ionMount', show);
      modal.removeEventListener('willPresent', show);
      modal.removeEventListener('didPresent', shown);
      modal.removeEventListener('willDismiss', leaving);
      modal.removeEventListener('didDismiss', hide);
    };
  }, [portalTarget]);

  const attributes = {
    'is-open': true,
    'aria-label': label,
    'backdrop-dismiss': backdropDismiss,
    ...(sheet
      ? {
          'initial-breakpoint': sheet.initialBreakpoint,
          handle: sheet.handle,
          'handle-behavior': sheet.handleBehavior,
        }
      : {}),
  };
  return createPortal(
    createElement(
      'ion-modal',
      { ref: setElement, ...attributes },
      presented ? (
        <div ref={wrapper} className="ion-delegate-host ion-page">
          {children}
        </div>
      ) : null,
    ),
    portalTarget,
  );
}
