import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { type PluginListenerHandle } from '@capacitor/core';
import { WebAuthCodes, WebAuthenticationException } from './index';
import { isCallbackUrl, type LoginNavigator } from './login_navigator';

/** How long a closed browser waits for the app address that may still be on its way. */
const closeGraceMs = 1500;

function returnsTo(url: string, target: string): boolean {
  return url === target || url.startsWith(target + '?') || url.startsWith(target + '#');
}

/**
 * Opens the hosted page in the in-app browser and waits until it sends the app to `matches`
 * (the custom-scheme address); a browser closed before that fails with `USER_CANCELLED`.
 */
async function showUntilReturn(url: string, matches: (address: string) => boolean): Promise<string> {
  const handles: Promise<PluginListenerHandle>[] = [];
  let grace: ReturnType<typeof setTimeout> | null = null;
  try {
    return await new Promise<string>((resolve, reject) => {
      handles.push(
        App.addListener('appUrlOpen', ({ url: address }) => {
          if (matches(address)) resolve(address);
        }),
        Browser.addListener('browserFinished', () => {
          grace = setTimeout(
            () =>
              reject(new WebAuthenticationException(WebAuthCodes.userCancelled, 'The browser was closed.')),
            closeGraceMs,
          );
        }),
      );
      Browser.open({ url }).catch((error: unknown) =>
        reject(
          new WebAuthenticationException(
            WebAuthCodes.browserNotAvailable,
            error instanceof Error ? error.message : 'The browser could not be opened.',
          ),
        ),
      );
    });
  } finally {
    if (grace !== null) clearTimeout(grace);
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    // On Android the browser closes when the app comes back; elsewhere it is closed here.
    void Browser.close().catch(() => undefined);
  }
}

/** Android: the hosted pages in the in-app browser, back to the app through its custom scheme. */
export function capacitorLoginNavigator(): LoginNavigator {
  let launchUrlUsed = false;
  return {
    openLogin: (url, redirectUri) => showUntilReturn(url, (address) => isCallbackUrl(address, redirectUri)),

    async openLogout(url, returnTo) {
      await showUntilReturn(url, (address) => returnsTo(address, returnTo));
      return 'done';
    },

    async finishLogout() {
      // The hosted session ended with the logout.
    },

    async pendingCallback(redirectUri) {
      // The app was started again by the callback while the sign-in was open.
      if (launchUrlUsed) return null;
      const launch = await App.getLaunchUrl().catch(() => undefined);
      const url = launch?.url;
      return url !== undefined && isCallbackUrl(url, redirectUri) ? url : null;
    },

    clearPendingCallback() {
      launchUrlUsed = true;
    },
  };
}
