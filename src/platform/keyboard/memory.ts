/*
 * Passes the states a test sets to the current watchers; nothing is remembered, so a late watcher
 * hears the next change first.
 */
import { type KeyboardState, type KeyboardVisibility } from './index';

/** A keyboard the test shows and hides. */
export class MemoryKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<(state: KeyboardState) => void>();

  watch(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(height: number): void {
    this.tell({ visible: true, height });
  }

  hide(): void {
    this.tell({ visible: false, height: 0 });
  }

  private tell(state: KeyboardState): void {
    // Iterates over a copy, so listeners may stop or start watching during the call.
    for (const listener of [...this.listeners]) listener(state);
  }
}
