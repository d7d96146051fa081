/*
 * Drives `SpaAuth0Client` through login, logout, renewal and restart against a local sign-in
 * service started once for the file. The tests share that fixture's storage and clock, so each
 * ends by clearing the credentials. Navigators passed to `client` take the place of the hosted
 * pages and record or return the addresses involved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appAddress,
  demoPassword,
  startLocalSignIn,
  type LocalSignIn,
} from '../../infrastructure/services/auth/testing/local_sign_in';
import { CredentialsManagerException } from './index';
import { type LoginNavigator } from './login_navigator';
import { auth0StoreKey } from './secure_storage_auth0_cache';
import { SpaAuth0Client } from './spa_auth0_client';
import { ScriptedLoginNavigator } from './testing/scripted_login_navigator';

// The SDK adapter against the local service's sign-in endpoints.

let fixture: LocalSignIn;

beforeAll(async () => {
  fixture = await startLocalSignIn();
});

afterAll(async () => {
  await fixture.close();
});

/**
 * Each call gives a new client over the same secure storage, which lets a test imitate a restart
 * of the app.
 */
function client(navigator: LoginNavigator): SpaAuth0Client {
  return new SpaAuth0Client({
    domainUrl: fixture.baseUrl,
    clientId: 'tallowick-dev',
    audience: fixture.service.context.options.audience,
    scopes: ['openid', 'profile', 'email', 'offline_access'],
    redirectUri: appAddress,
    logoutReturnTo: appAddress,
    storage: fixture.storage,
    navigator,
    now: fixture.now,
  });
}

/**
 * `as const` keeps each parameter a pair; without it they would widen to `string[]` and not fit
 * `WebLoginOptions`.
 */
const login = {
  audience: 'https://api.tallowick.local',
  scopes: ['openid', 'profile', 'email', 'offline_access'],
  parameters: [
    ['tenant', 'demo'],
    ['prompt', 'login'],
  ] as const,
};

describe('SpaAuth0Client', () => {
  it('signs in with PKCE and the extra parameters, keeping its tokens only in secure storage', async () => {
    const navigator = new ScriptedLoginNavigator({ email: 'dispatcher@demo.test', password: demoPassword });
    const auth0 = client(navigator);
    const credentials = await auth0.webLogin(login);

    const authorize = new URL(navigator.opened[0]!);
    expect(authorize.pathname).toBe('/authorize');
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      client_id: 'tallowick-dev',
      audience: 'https://api.tallowick.local',
      scope: 'openid profile email offline_access',
      tenant: 'demo',
      prompt: 'login',
      code_challenge_method: 'S256',
    });
    expect(credentials.userProfile).toMatchObject({
      sub: 'auth0|demo-dispatcher',
      email: 'dispatcher@demo.test',
    });
    expect(credentials.refreshToken).not.toBeNull();
    // Measured by the real clock: more than 50 minutes must be left.
    expect(credentials.expiresAt.getTime()).toBeGreaterThan(Date.now() + 3000 * 1000);
    expect(await auth0.hasValidCredentials(0)).toBe(true);
    expect(await auth0.storeCredentials(credentials)).toBe(true);

    // The cache keeps its entries in one JSON object, so a single key is expected however many
    // tokens are held.
    expect(await fixture.storage.keys()).toEqual([auth0StoreKey]);
    const browserStorage = JSON.stringify([
      Object.entries(localStorage),
      Object.entries(sessionStorage),
      document.cookie,
    ]);
    for (const secret of [credentials.accessToken, credentials.refreshToken!, credentials.idToken]) {
      expect(browserStorage).not.toContain(secret);
    }

    await auth0.webLogout();
    // Index 0 was the login, so the logout is the second address opened. Its `returnTo` is
    // percent-encoded, ending in `%2F` for the final slash.
    expect(navigator.opened[1]).toBe(
      `${fixture.baseUrl}/v2/logout?client_id=tallowick-dev&returnTo=${encodeURIComponent('http://127.0.0.1/')}`,
    );
    expect(await auth0.clearCredentials()).toBe(true);
    expect(await auth0.hasValidCredentials(0)).toBe(false);
    // The cache removes its key along with the last entry, so no empty object stays behind.
    expect(await fixture.storage.keys()).toEqual([]);
  });

  it('sends the tenant with a renewal, and a refused renewal says so with the service message', async () => {
    const auth0 = client(new ScriptedLoginNavigator({ email: 'operator@demo.test', password: demoPassword }));
    await auth0.webLogin(login);
    // An hour's jump brings the access token under the 60 seconds of `minTtl`, which forces a
    // renewal.
    fixture.clockOffsetSeconds = 3600;
    try {
      // Success becomes null, so a renewal that unexpectedly works fails the instance check below.
      const failure = await auth0.getCredentials({ minTtl: 60, parameters: { tenant: 'acme' } }).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(CredentialsManagerException);
      expect(failure).toMatchObject({
        code: 'RENEW_FAILED',
        refused: true,
        message: 'The token does not belong to this tenant.',
      });
    } finally {
      // Runs even after a failed assertion, since the next test uses the same clock.
      fixture.clockOffsetSeconds = 0;
      await auth0.clearCredentials();
    }
  });

  it('completes a sign-in that came back to a new start of the page, once', async () => {
    // The page leaves for the hosted login, so the first start never sees the result.
    let authorizeUrl = '';
    const leaving: LoginNavigator = {
      openLogin: (url) => {
        authorizeUrl = url;
        // Never settles, as when the page itself is replaced.
        return new Promise<string>(() => undefined);
      },
      openLogout: async () => 'deferred',
      finishLogout: async () => undefined,
      pendingCallback: async () => null,
      clearPendingCallback: () => undefined,
    };
    // Not awaited, because this login cannot finish.
    void client(leaving).webLogin(login);
    // `webLogin` may reach `openLogin` only after asynchronous work, so the address is polled for.
    await expect.poll(() => authorizeUrl).not.toBe('');
    const callback = await new ScriptedLoginNavigator({
      email: 'reviewer@demo.test',
      password: demoPassword,
    }).openLogin(authorizeUrl);

    let waiting: string | null = callback;
    // A second client object takes the callback; it shares no instance fields with the one that
    // began the login.
    const restarted = client({
      ...leaving,
      pendingCallback: async () => waiting,
      clearPendingCallback: () => {
        waiting = null;
      },
    });
    const credentials = await restarted.completePendingLogin();
    expect(credentials?.userProfile.email).toBe('reviewer@demo.test');
    // The first completion set `waiting` to null, so nothing is left to complete.
    expect(await restarted.completePendingLogin()).toBeNull();

    // An old callback address loaded again has no sign-in behind it and is dropped.
    waiting = callback;
    expect(await restarted.completePendingLogin()).toBeNull();
    // The stale callback must be cleared too, or each later start would try it again.
    expect(waiting).toBeNull();
    await restarted.clearCredentials();
  });
});
