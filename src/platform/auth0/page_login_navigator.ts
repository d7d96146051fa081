import { isCallbackUrl, type LoginNavigator } from './login_navigator';

const callbackParameters = ['code', 'state', 'error', 'error_description'];

/**
 * The browser: the page itself goes to the hosted pages and comes back to the callback address.
 * The hosted logout is deferred until the app has cleaned up, since leaving the page ends it.
 */
export const pageLoginNavigator = {
  openLogin(url: string): Promise<string> {
    window.location.assign(url);
    // The page is replaced; the sign-in completes when the app starts at the callback address.
    return new Promise<string>(() => undefined);
  },

  async openLogout(): Promise<'done' | 'deferred'> {
    return 'deferred';
  },

  async finishLogout(url: string): Promise<void> {
    window.location.assign(url);
  },

  async pendingCallback(redirectUri: string): Promise<string | null> {
    const here = window.location.href;
    return isCallbackUrl(here, redirectUri) ? here : null;
  },

  clearPendingCallback(): void {
    const url = new URL(window.location.href);
    let changed = false;
    for (const name of callbackParameters) {
      if (url.searchParams.has(name)) {
        url.searchParams.delete(name);
        changed = true;
      }
    }
    if (changed) window.history.replaceState(window.history.state, '', url.toString());
  },
} satisfies LoginNavigator;
