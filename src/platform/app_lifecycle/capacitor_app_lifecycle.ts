/*
 * Passes three app plugin events on as lifecycle states through one guarded `emit`; the `stopped`
 * flag belongs to a single `watch` call.
 */
import { App } from '@capacitor/app';
import { type AppLifecycle, type LifecycleState } from './index';

/** Android lifecycle through the app plugin: active is resumed; going to the background pauses. */
export const capacitorAppLifecycle = {
  watch(listener: (state: LifecycleState) => void): () => void {
    let stopped = false;
    const emit = (state: LifecycleState): void => {
      if (!stopped) listener(state);
    };
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => emit('paused')),
      App.addListener('resume', () => emit('resumed')),
    ];
    return () => {
      // Set first because the handles are promises: removal finishes later, but the listener goes
      // silent at once.
      stopped = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies AppLifecycle;
