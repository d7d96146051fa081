/*
 * Runs the app's sign-in against a real local service over HTTP and checks what token renewal does
 * to the session. Each test gets its own fixture, which holds the service, the storage, the
 * connectivity state and the app's clock, so an app started later in the same test finds what an
 * earlier one stored. Tests sign in, move the clock to make the token due, optionally set a fault
 * on the service, and then compare the request log or the token count with a value taken just
 * before. Those baselines must be read after sign-in, because signing in sends requests too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoConnectivityException } from '../../../application/data_sources/data_source_exception';
import { Role } from '../../../application/entities/role';
import { HttpErrorHelper } from '../../api/http_error_helper';
import { accessTokenExpiry } from './auth_token_extension';
import { SessionEndedException } from './authentication_exceptions';
import { credentialsKey } from './credentials_json';
import { startLocalSignIn, type LocalSignIn, type SignInApp } from './testing/local_sign_in';

// The service issues tokens for 150 s. Moving the app's clock 120 s ahead leaves the token 30 s,
// so it is due for renewal; 200 s ahead it has expired, while tokens issued then still pass the
// SDK's check of the ID token.
const lifetime = 150;
/**
 * 150 - 120 = 30 s left is under the 60 s renewal margin, so a renewal is asked for although the
 * token itself is still valid.
 */
const expiring = 120;
const expired = 200;

let fixture: LocalSignIn;

beforeEach(async () => {
  fixture = await startLocalSignIn({ accessTokenSeconds: lifetime });
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Signs the demo operator in on a newly started app. Waiting for the completer's future lets the
 * chat sign-in finish first, so its requests do not run on into the clock moves and counts of the
 * test.
 */
async function signedIn(): Promise<SignInApp> {
  const app = await fixture.startApp();
  const data = await app.authentication.login(null);
  expect(data.tenant.env).toBe('demo');
  expect([...data.roles]).toEqual([Role.operator]);
  await app.authentication.firebaseSignInCompleter.future;
  return app;
}

/**
 * Sets the faults the service plays from now on, or clears them when given null. A test that
 * expects recovery has to clear them itself before its next request.
 */
async function setFaults(faults: Record<string, unknown> | null): Promise<void> {
  await fetch(fixture.baseUrl + '/__test/faults', {
    method: faults === null ? 'DELETE' : 'POST',
    headers: faults === null ? {} : { 'content-type': 'application/json' },
    body: faults === null ? undefined : JSON.stringify(faults),
  });
}

describe('token renewal against the local service', () => {
  it('renews an expiring token once for concurrent requests on both threads', async () => {
    const app = await signedIn();
    // Taken after sign-in, so the difference further down counts only what the three concurrent
    // requests cause.
    const before = fixture.tokenRequests();
    fixture.clockOffsetSeconds = expiring;

    // The worker's token requests come over a port and are answered by the same service.
    const channel = new MessageChannel();
    // port1 plays the page: whatever message arrives, it asks for a token and posts it back.
    // Assigning onmessage also starts the port, so no start() call is needed.
    channel.port1.onmessage = () => {
      void app.authentication.getDispatchAccessToken().then((token) => channel.port1.postMessage(token));
    };
    const workerToken = new Promise<string>((resolve) => {
      channel.port2.onmessage = (event: MessageEvent<string>) => resolve(event.data);
    });
    // Posted before the two API calls are made, so that all three callers want a token while the
    // same one is due.
    channel.port2.postMessage({ kind: 'tokenRequest' });

    const [config, flags, token] = await Promise.all([
      app.configApi.getConfig(),
      app.configApi.getFeatureFlags(),
      workerToken,
    ]);
    channel.port1.close();
    expect(config.subdomain).toBe('demo');
    expect(flags.lineItems).not.toBeUndefined();
    // Three callers, one token request: the renewal under way is shared. A second request would
    // present a refresh token that is already used.
    expect(fixture.tokenRequests() - before).toBe(1);
    // The bound is 150 - 20 = 130 s from the real time, not the app's shifted one; the 20 s allow
    // for the running time of the test.
    expect(accessTokenExpiry(token).getTime()).toBeGreaterThan(Date.now() + (lifetime - 20) * 1000);

    // One refresh token was used and none was reused, so the service withdrew nothing.
    const tokens = fixture.service.db
      .prepare('SELECT used, revoked FROM refresh_tokens ORDER BY rowid')
      .all() as { used: number; revoked: number }[];
    // In rowid order the first row is the token from sign-in, spent by the renewal, and the second
    // is its successor, not yet used.
    expect(tokens).toEqual([
      { used: 1, revoked: 0 },
      { used: 0, revoked: 0 },
    ]);
  });

  it('keeps the session from the stored copy while a renewal fails offline, and renews before the first request once online', async () => {
    // The returned app is not needed: what counts is the copy it leaves in the fixture's storage
    // for the restarted one.
    await signedIn();
    fixture.clockOffsetSeconds = expired;
    fixture.connectivity.change({ connected: false, connectionType: 'none' });
    // Both halves are needed: the connectivity state tells the app it is offline, and the dropped
    // connections make the renewal really fail.
    await setFaults({ dropConnections: true, pathPrefix: '/oauth/token' });

    const restarted = await fixture.startApp();
    const sent = fixture.requests.length;
    const data = await restarted.authentication.restoreCredentials();
    expect(data?.tenant.env).toBe('demo');
    expect(data?.email).toBe('operator@demo.test');
    // The expired token is never sent: requests fail as having no connectivity.
    await expect(restarted.authentication.getDispatchAccessToken()).rejects.toBeInstanceOf(
      NoConnectivityException,
    );
    await expect(restarted.configApi.getConfig()).rejects.toBeInstanceOf(NoConnectivityException);
    // Attempts to renew may appear in the log, so they are left out; of the rest, none may carry
    // an authorization.
    const sentWhileOffline = fixture.requests.slice(sent).filter((r) => r.path !== '/oauth/token');
    expect(sentWhileOffline.filter((r) => r.authorized)).toEqual([]);

    await setFaults(null);
    fixture.connectivity.change({ connected: true, connectionType: 'wifi' });
    const online = fixture.requests.length;
    const config = await restarted.configApi.getConfig();
    expect(config.subdomain).toBe('demo');
    const paths = fixture.requests.slice(online).map((r) => r.path);
    // indexOf gives -1 for a missing path, which would satisfy the comparison on the next line by
    // itself. This check rules that out.
    expect(paths.indexOf('/oauth/token')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/oauth/token')).toBeLessThan(paths.indexOf('/config'));
  });

  it('ends the session with the service message when the refresh token was withdrawn', async () => {
    const app = await signedIn();
    const ended: SessionEndedException[] = [];
    // Subscribed before the request that fails, so the event cannot pass unseen.
    app.authentication.onSessionEnded.subscribe((e) => ended.push(e));
    // Withdraws the refresh tokens on the service only. The app learns of it when it next tries to
    // renew.
    await fetch(fixture.baseUrl + '/__test/revoke-refresh-tokens', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    fixture.clockOffsetSeconds = expiring;

    // Turns the rejection into a value, so that one error object can be checked several times. A
    // request that succeeds gives null and fails the next check.
    const failure = await app.configApi.getConfig().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SessionEndedException);
    expect(HttpErrorHelper.messageFromError(failure)).toBe('Unknown or invalid refresh token.');
    expect(ended.map((e) => e.message)).toEqual(['Unknown or invalid refresh token.']);
    expect(app.authentication.authenticationData).toBeNull();
    // toBe compares identity: a later request is rejected with the very error that ended the
    // session, not with a new one.
    await expect(app.authentication.getDispatchAccessToken()).rejects.toBe(failure);

    // The credentials are gone: the next start is signed out, without a network call.
    expect(await fixture.storage.get(credentialsKey)).toBeNull();
    const restarted = await fixture.startApp();
    const sent = fixture.requests.length;
    expect(await restarted.authentication.restoreCredentials()).toBeNull();
    expect(fixture.requests.length).toBe(sent);
  });
});

describe('what a renewal answer does to the session', () => {
  // Each row gives the answer's name, its effect and the fault that produces it. The two OAuth
  // refusals end the session; an overloaded, failing or unreachable service leaves it in place.
  it.each([
    ['invalid_grant', 'ends', { status: 400, oauthError: 'invalid_grant' }],
    ['login_required', 'ends', { status: 403, oauthError: 'login_required' }],
    ['temporarily_unavailable (503)', 'keeps', { status: 503 }],
    ['too_many_requests (429)', 'keeps', { status: 429 }],
    ['server_error (500)', 'keeps', { status: 500 }],
    ['a dropped connection', 'keeps', { dropConnections: true }],
  ])('%s %s the session', async (_answer, effect, faults) => {
    const app = await signedIn();
    const ended: SessionEndedException[] = [];
    app.authentication.onSessionEnded.subscribe((e) => ended.push(e));
    // Expired rather than merely expiring, so the old token cannot be handed out when the renewal
    // fails.
    fixture.clockOffsetSeconds = expired;
    // The prefix limits the fault to the token endpoint.
    await setFaults({ ...faults, pathPrefix: '/oauth/token' });

    const failure = await app.authentication.getDispatchAccessToken().then(
      () => null,
      (error: unknown) => error,
    );
    if (effect === 'ends') {
      expect(failure).toBeInstanceOf(SessionEndedException);
      expect(ended).toHaveLength(1);
      expect(await fixture.storage.get(credentialsKey)).toBeNull();
      return;
    }
    // Kept, and reported as lost connectivity; the next request does not ask again at once.
    expect(failure).toBeInstanceOf(NoConnectivityException);
    expect(ended).toEqual([]);
    expect(await fixture.storage.get(credentialsKey)).not.toBeNull();
    // Read after the first failure, so an unchanged count shows that the second call failed
    // without asking the service.
    const asked = fixture.tokenRequests();
    await expect(app.authentication.getDispatchAccessToken()).rejects.toBeInstanceOf(NoConnectivityException);
    expect(fixture.tokenRequests()).toBe(asked);
    // A start meanwhile restores the session from the stored copy.
    const restarted = await fixture.startApp();
    expect((await restarted.authentication.restoreCredentials())?.email).toBe('operator@demo.test');

    // Once the wait is over and the service answers again, the session renews.
    await setFaults(null);
    // The wait is measured on the app's clock: moving it two seconds further ends the wait without
    // the test sleeping.
    fixture.clockOffsetSeconds = expired + 2;
    const token = await app.authentication.getDispatchAccessToken();
    expect(accessTokenExpiry(token!).getTime()).toBeGreaterThan(Date.now() + (lifetime - 20) * 1000);
    expect(ended).toEqual([]);
  });
});

describe('log-out while a renewal is under way', () => {
  it('drops what the renewal returns: nothing is stored, and the next start restores nobody', async () => {
    const app = await signedIn();
    fixture.clockOffsetSeconds = expiring;
    // Set up before the renewal starts, so that its answer is the one held back.
    const held = fixture.holdTokenAnswers();
    // Left without an await on purpose: the promise can settle only after release(), and the
    // log-out has to come in between.
    const renewing = app.authentication.getDispatchAccessToken();
    // The service has rotated the refresh token; its answer is on the way.
    await held.answered;
    // Log-out and disposal both finish while the answer is still held, which shows that neither
    // waits for the network.
    await app.authentication.logout();
    await app.authentication.dispose();
    held.release();

    // The caller gets null instead of an error, since nobody is signed in any more.
    expect(await renewing).toBeNull();
    // Looks at every key rather than the credentials alone, so a late write under another name
    // would show as well.
    expect(await fixture.storage.keys()).toEqual([]);
    const restarted = await fixture.startApp();
    const sent = fixture.requests.length;
    expect(await restarted.authentication.restoreCredentials()).toBeNull();
    expect(fixture.requests.length).toBe(sent);
  });
});
