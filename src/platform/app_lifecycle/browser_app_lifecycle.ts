/*
 * Turns four DOM events into lifecycle states for one listener per `watch` call. Nothing is
 * remembered between events, so one switch of tab can report both `inactive` and `paused`.
 */
import { type AppLifecycle, type LifecycleState } from './index';

/** Lifecycle from the page: visible is resumed, hidden is paused, leaving the page is detached. */
export const browserAppLifecycle = {
  watch(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = (): void => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onBlur = (): void => listener('inactive');
    const onFocus = (): void => listener('resumed');
    const onPageHide = (): void => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    addEventListener('blur', onBlur);
    addEventListener('focus', onFocus);
    addEventListener('pagehide', onPageHide);
    return () => {
      // Removal goes by function identity, so these must be the same constants that were added
      // above.
      document.removeEventListener('visibilitychange', onVisibility);
      removeEventListener('blur', onBlur);
      removeEventListener('focus', onFocus);
      removeEventListener('pagehide', onPageHide);
    };
  },
} satisfies AppLifecycle;
