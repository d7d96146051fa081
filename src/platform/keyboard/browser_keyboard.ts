import { type KeyboardState, type KeyboardVisibility, keyboardHidden } from './index';

/** The parts of the page the browser's keyboard is read from. */
export interface KeyboardPage {
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'activeElement'>;
  readonly innerHeight: () => number;
  readonly visualViewport: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'scale' | 'addEventListener' | 'removeEventListener'
  > | null;
}

/** Less than this between the layout and the visual viewport is browser chrome, not a keyboard. */
const keyboardMinimumHeight = 100;

const textInputTypes = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** Whether typing goes into the element: a text field, a text area, editable content. */
export function isTextEntry(element: EventTarget | null | undefined): boolean {
  if (typeof Element === 'undefined' || !(element instanceof Element)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return textInputTypes.has(element.type) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The element that has the focus inside an event's shadow trees. */
function innermost(event: Event): EventTarget | null {
  return event.composedPath()[0] ?? event.target;
}

/**
 * The keyboard in a browser, which tells nothing of it: it is up while a text field has the focus, and
 * its height is what the visual viewport loses at the bottom. A keyboard that went away while the
 * field kept the focus (a phone's back key) counts as hidden until another field takes the focus.
 */
export function browserKeyboard(page: () => KeyboardPage | null): KeyboardVisibility {
  return {
    watch(listener: (state: KeyboardState) => void): () => void {
      const current = page();
      if (current === null) return () => undefined;
      const { document, visualViewport } = current;
      let editing = isTextEntry(document.activeElement);
      let sawKeyboard = false;
      let last: KeyboardState = keyboardHidden;
      const viewportKeyboard = (): number => {
        if (visualViewport === null || visualViewport.scale > 1.01) return 0;
        const covered = Math.round(current.innerHeight() - visualViewport.height - visualViewport.offsetTop);
        return covered >= keyboardMinimumHeight ? covered : 0;
      };
      const update = (): void => {
        const height = editing ? viewportKeyboard() : 0;
        if (height > 0) sawKeyboard = true;
        const state: KeyboardState =
          editing && !(sawKeyboard && height === 0) ? { visible: true, height } : keyboardHidden;
        if (state.visible === last.visible && state.height === last.height) return;
        last = state;
        listener(state);
      };
      let field: EventTarget | null = editing ? document.activeElement : null;
      const focusIn = (event: Event): void => {
        const target = innermost(event);
        editing = isTextEntry(target);
        // A field that takes the focus brings the keyboard up again.
        if (editing && target !== field) sawKeyboard = false;
        field = editing ? target : null;
        update();
      };
      const focusOut = (event: Event): void => {
        editing = isTextEntry((event as FocusEvent).relatedTarget);
        if (!editing) {
          sawKeyboard = false;
          field = null;
        }
        update();
      };
      document.addEventListener('focusin', focusIn, true);
      document.addEventListener('focusout', focusOut, true);
      visualViewport?.addEventListener('resize', update);
      update();
      return () => {
        document.removeEventListener('focusin', focusIn, true);
        document.removeEventListener('focusout', focusOut, true);
        visualViewport?.removeEventListener('resize', update);
      };
    },
  } satisfies KeyboardVisibility;
}

/** The keyboard of the page this code runs in. */
export const webKeyboard = browserKeyboard(() =>
  typeof window === 'undefined'
    ? null
    : {
        document: window.document,
        innerHeight: () => window.innerHeight,
        visualViewport: window.visualViewport ?? null,
      },
);
