/** Whether the on-screen keyboard is shown, and how much of the screen's height it covers (0 when unknown). */
export interface KeyboardState {
  readonly visible: boolean;
  readonly height: number;
}

export const keyboardHidden: KeyboardState = Object.freeze({ visible: false, height: 0 });

/** The platform's on-screen keyboard. */
export interface KeyboardVisibility {
  /** Calls the listener on every change of the keyboard; the returned function stops watching. */
  watch(listener: (state: KeyboardState) => void): () => void;
}
