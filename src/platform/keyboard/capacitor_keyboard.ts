/*
 * Turns the keyboard plugin's show and hide events into KeyboardState values for one listener per
 * watch.
 */
import { Keyboard } from '@capacitor/keyboard';
import { type KeyboardState, type KeyboardVisibility, keyboardHidden } from './index';

/** Android's keyboard through the keyboard plugin: shown with its height, hidden. */
export const capacitorKeyboard = {
  watch(listener: (state: KeyboardState) => void): () => void {
    // Handles arrive as promises, so removal finishes later than the stop call; this flag silences
    // the listener at once.
    let stopped = false;
    const tell = (state: KeyboardState): void => {
      if (!stopped) listener(state);
    };
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) =>
        tell({ visible: true, height: Math.max(0, info.keyboardHeight) }),
      ),
      Keyboard.addListener('keyboardWillHide', () => tell(keyboardHidden)),
    ];
    return () => {
      stopped = true;
      // Waits for each registration before removing it, and ignores a failure of either step.
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies KeyboardVisibility;
