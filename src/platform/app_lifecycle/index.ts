/** The app's lifecycle states as the platform reports them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The platform's app lifecycle. */
export interface AppLifecycle {
  /** Calls the listener on every change; the returned function stops watching. */
  watch(listener: (state: LifecycleState) => void): () => void;
}
