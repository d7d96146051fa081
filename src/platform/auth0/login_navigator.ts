/** How the hosted sign-in pages are shown: the in-app browser on Android, the page itself in a browser. */
export interface LoginNavigator {
  /**
   * Shows the hosted login and resolves with the address it came back to (under `redirectUri`).
   * When the page itself leaves for the login, it never settles: the sign-in completes when the
   * app starts again at the callback address. A closed browser fails with `USER_CANCELLED`.
   */
  openLogin(url: string, redirectUri: string): Promise<string>;
  /**
   * Shows the hosted logout. "done" when it came back; "deferred" when it cannot be shown without
   * leaving the app, so that `finishLogout` shows it once the app has cleaned up.
   */
  openLogout(url: string, returnTo: string): Promise<'done' | 'deferred'>;
  finishLogout(url: string): Promise<void>;
  /** A callback address under `redirectUri` that waits to be completed, or null. */
  pendingCallback(redirectUri: string): Promise<string | null>;
  /** Forgets the waiting callback (and takes its codes out of the page's address). */
  clearPendingCallback(): void;
}

/** Whether an address is a sign-in callback under `redirectUri`: it has a state and a code or an error. */
export function isCallbackUrl(url: string, redirectUri: string): boolean {
  let parsed: URL;
  let expected: URL;
  try {
    parsed = new URL(url);
    expected = new URL(redirectUri);
  } catch {
    return false;
  }
  const samePlace =
    parsed.protocol === expected.protocol &&
    parsed.host === expected.host &&
    parsed.pathname === expected.pathname;
  const query = parsed.searchParams;
  return samePlace && query.has('state') && (query.has('code') || query.has('error'));
}
