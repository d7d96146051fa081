/*
 * Holds a set of listeners and calls them in the order added.
 */
import { type AppLifecycle, type LifecycleState } from './index';

/** Lifecycle driven by the test. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  watch(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    // Loops over a copy, so a listener added or removed meanwhile leaves this round unchanged.
    for (const listener of [...this.listeners]) listener(state);
  }

  get watcherCount(): number {
    return this.listeners.size;
  }
}
