/*
 * Runs the authentication service against one local HTTP service shared by all the tests, while
 * the sign-in client, storage, connectivity and chat sign-in are rebuilt in memory for each. A
 * test queues credentials or an error in `auth0.logins`, calls the service, then inspects what the
 * fakes recorded and which paths reached the server. Faults and database rows steer the server's
 * replies, and `clockOffsetMs` moves the clock. Flag storage and chat sign-in go on after a login
 * returns, so their results are polled or awaited, and `dispose` comes before the next session.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/logger/logger';
import { buildService, type LocalService } from '../../../../local-service/src/app';
import { type TokenUser } from '../../../../local-service/src/auth/tokens';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import {
  type Auth0Credentials,
  WebAuthCodes,
  WebAuthenticationException,
} from '../../../platform/auth0/index';
import { MemoryAuth0Client } from '../../../platform/auth0/memory';
import { profileFromClaims } from '../../../platform/auth0/spa_auth0_client';
import { MemoryChatAuth } from '../../../platform/chat_auth/memory';
import { MemoryConnectivity } from '../../../platform/connectivity/memory';
import { MemoryDeviceInfo } from '../../../platform/device/memory';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import { ConfigApiImp } from '../../api/config_api_imp';
import { DispatchApiImp } from '../../api/dispatch_api_imp';
import { createHttpClient } from '../../api/http_client';
import { SessionRepository } from '../../repositories/session_repository';
import { ConnectivityStreamImp } from '../connectivity_stream_imp';
import { DeviceInfoHelper } from '../device_info_helper';
import { Auth0Service, signInScopes } from './auth0_service';
import { AuthApiImp } from './auth_api_imp';
import { accessTokenExpiry } from './auth_token_extension';
import { InvalidTenantClaimException, InvalidTenantException } from './authentication_exceptions';
import { AuthenticationServiceImp, type FeatureFlagsChange } from './authentication_service_imp';
import { credentialsKey } from './credentials_json';
import { CredentialsRepository } from './credentials_repository';
import { JWT } from './jwt';

// The service's logic over the memory sign-in client, with real tokens of the local service and
// its real feature-flag and chat-token endpoints.

const operator: TokenUser = {
  id: 'auth0|demo-operator',
  tenant: 'demo',
  email: 'operator@demo.test',
  name: 'Olivia Operator',
  roles: ['Operator'],
  organizationId: 'org-demo-provider',
  developer: false,
};
/**
 * Only the id and the tenant differ from `operator`, so a different outcome comes from the change
 * of tenant.
 */
const otherTenantUser: TokenUser = { ...operator, id: 'auth0|acme-user', tenant: 'acme' };

let service: LocalService;
let baseUrl: string;
let requests: string[] = [];
let clockOffsetMs: number;
let auth0: MemoryAuth0Client;
let storage: MemorySecureStorage;
let connectivity: MemoryConnectivity;
let serviceConnectivity: Subject<boolean>;
let chatAuth: MemoryChatAuth;
let authentication: AuthenticationServiceImp;

/**
 * Reads the offset at each call, so a test can age a token already held by changing
 * `clockOffsetMs`, without waiting.
 */
const now = (): number => Date.now() + clockOffsetMs;

/**
 * Gives what a finished hosted login would return for this user. `expiresAt` is read back from the
 * access token's own claim, so the two cannot disagree.
 */
async function credentialsFor(user: TokenUser, seconds = 3600): Promise<Auth0Credentials> {
  const tokens = service.context.tokens;
  const accessToken = await tokens.issueAccessToken(user, { expiresInSeconds: seconds });
  const idToken = await tokens.issueIdToken(user, 'tallowick-dev', { expiresInSeconds: seconds });
  return {
    idToken,
    accessToken,
    refreshToken: 'refresh-' + user.id,
    expiresAt: accessTokenExpiry(accessToken),
    scopes: [...signInScopes],
    tokenType: 'Bearer',
    userProfile: profileFromClaims(JWT.decode(idToken).payload),
  };
}

/**
 * The tests use `status` for an error reply, `hold` to leave requests unanswered, `pathPrefix` to
 * pick the endpoint and `remaining: 1` for a single failure.
 */
async function setFaults(faults: Record<string, unknown>): Promise<void> {
  await fetch(baseUrl + '/__test/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
}

/**
 * Deletes before inserting, so a flag that is not named has no row at all afterwards. `{
 * lineItems: true }` leaves the demo tenant with exactly one row.
 */
function setDemoFlags(flags: Record<string, boolean>): void {
  service.db.prepare('DELETE FROM feature_flags WHERE tenant_id = ?').run('demo');
  const insert = service.db.prepare('INSERT INTO feature_flags (tenant_id, name, enabled) VALUES (?, ?, ?)');
  for (const [name, enabled] of Object.entries(flags)) insert.run('demo', name, enabled ? 1 : 0);
}

/**
 * The credentials must be queued before the login takes them. `user` decides what the tokens say
 * and `typed` only what is entered, so a test can make the two disagree.
 */
async function loginAs(user: TokenUser, typed: string | null = null) {
  auth0.logins.push(await credentialsFor(user));
  return authentication.login(typed);
}

/**
 * The demo flags as first seeded, kept because tests overwrite the rows and the database outlives
 * them.
 */
let seededFlags: { name: string; enabled: number }[];

beforeAll(async () => {
  service = await buildService({ test: true, demoPassword: 'unused' });
  // Port 0 lets the system choose a free port, so the address is known only from the result.
  baseUrl = await service.listen(0);
  // Pushes to whichever array `requests` holds at that moment, so assigning a new array starts a
  // fresh record. The query is cut off, and calls to `/__test/faults` are recorded too.
  service.app.server.on('request', (request) => requests.push((request.url ?? '').split('?')[0] ?? ''));
  seededFlags = service.db
    .prepare("SELECT name, enabled FROM feature_flags WHERE tenant_id = 'demo'")
    .all() as typeof seededFlags;
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // The server keeps its faults between tests, so a hold or an error left behind would reach the
  // next one. This call is itself recorded, so `requests` has to be emptied after it, or the
  // checks for no requests would fail.
  await fetch(baseUrl + '/__test/faults', { method: 'DELETE' });
  setDemoFlags(Object.fromEntries(seededFlags.map((f) => [f.name, f.enabled === 1])));
  requests = [];
  clockOffsetMs = 0;
  const constants = new ApplicationConstantsImp(service.appConfiguration());
  DeviceInfoHelper.use(new MemoryDeviceInfo({ release: '14', sdkInt: 34 }));
  auth0 = new MemoryAuth0Client(now);
  auth0.renewal = async () => credentialsFor(operator);
  storage = new MemorySecureStorage();
  connectivity = new MemoryConnectivity();
  chatAuth = new MemoryChatAuth();
  const stream = new ConnectivityStreamImp(connectivity);
  const httpClient = createHttpClient();
  // The service's own view of the same connectivity, to see when it watches it.
  serviceConnectivity = new Subject<boolean>();
  // Only this connectivity stream is given `serviceConnectivity`; the credentials repository has a
  // stream of its own. Whether the subject is observed therefore tells about the authentication
  // service alone. The service, the repository and the sign-in client share `now`, so they agree
  // on when a token runs out.
  authentication = new AuthenticationServiceImp(
    await AuthApiImp.makeStandardAuthApi(constants),
    new ConnectivityStreamImp(connectivity, serviceConnectivity),
    new ConfigApiImp(httpClient),
    new SessionRepository(storage),
    new Auth0Service(auth0, new CredentialsRepository(auth0, storage, stream, undefined, now), constants),
    { chatAuth, secureStorage: storage, now },
  );
  // The instance is not kept: it is built for what its constructor does with the HTTP client that
  // the feature-flag API also uses.
  new DispatchApiImp(httpClient, authentication, constants);
});

afterEach(async () => {
  // Background work of this test (the chat sign-in) must not reach into the next one.
  await authentication.dispose();
  // The logger is set on the class, so a recorder installed by one test would go on collecting in
  // the next.
  Logger.install(null);
});

describe('login', () => {
  // The tenant may be missing, a text or an object with `env`. A missing one sends no tenant
  // parameter at all, and '  demo ' is trimmed to 'demo'.
  it.each([
    [null, [['prompt', 'login']]],
    [
      '  demo ',
      [
        ['tenant', 'demo'],
        ['prompt', 'login'],
      ],
    ],
    [
      { env: 'demo' },
      [
        ['tenant', 'demo'],
        ['prompt', 'login'],
      ],
    ],
  ])('with the typed tenant %j sends %j', async (typed, parameters) => {
    auth0.logins.push(await credentialsFor(operator));
    await authentication.login(typed);
    expect(auth0.loginCalls).toEqual([
      { audience: service.context.options.audience, scopes: signInScopes, parameters },
    ]);
  });

  // Each value has a character outside lower-case a to z, digits and hyphens: a capital, a space,
  // dots and a slash, query signs, an accented letter. The check runs before the hosted login, so
  // `loginCalls` stays empty.
  it.each(['Demo', 'de mo', '../demo', 'demo&prompt=none', 'démo'])(
    'refuses the typed tenant %j without opening the login',
    async (typed) => {
      await expect(authentication.login(typed)).rejects.toBeInstanceOf(InvalidTenantException);
      expect(auth0.loginCalls).toEqual([]);
    },
  );

  it('takes the tenant, roles and organisation from the issued token, not from the typed text', async () => {
    // 'acme' is typed while the token is issued for 'demo'. The typed name is only a request to
    // the login page; the claims decide the identity.
    const data = await loginAs(operator, 'acme');
    expect(data.tenant.env).toBe('demo');
    expect(data.email).toBe('operator@demo.test');
    expect(data.organizationId).toBe('org-demo-provider');
    expect(authentication.authenticationData).toBe(data);
    expect(await storage.get(credentialsKey)).not.toBeNull();
  });

  // The empty name is a text, so it passes as a present claim and fails on the pattern, which
  // needs at least one character. The empty request list shows that the refusal comes before any
  // flags or chat token are asked for.
  it.each(['../x', 'Demo', 'de mo', ''])(
    'refuses a token whose tenant is %j, keeping nothing of it, now or at the next start',
    async (tenant) => {
      await expect(loginAs({ ...operator, tenant })).rejects.toBeInstanceOf(InvalidTenantClaimException);
      expect(auth0.stored).toBeNull();
      expect(await storage.keys()).toEqual([]);
      expect(requests).toEqual([]);

      // Credentials of such a tenant that are already held restore nobody, and are dropped.
      auth0.stored = await credentialsFor({ ...operator, tenant });
      await expect(authentication.restoreCredentials()).rejects.toBeInstanceOf(InvalidTenantClaimException);
      expect(auth0.stored).toBeNull();
      expect(await storage.keys()).toEqual([]);
    },
  );

  it('passes a cancelled login on with its code', async () => {
    // An error in the queue makes the hosted login fail with it instead of giving credentials.
    auth0.logins.push(new WebAuthenticationException(WebAuthCodes.userCancelled, 'closed'));
    await expect(authentication.login(null)).rejects.toMatchObject({ isCancelled: true });
  });
});

describe('feature flags', () => {
  it('reads the reply, keeps a stored copy, and falls back to it when the fetch fails', async () => {
    setDemoFlags({ lineItems: true });
    await loginAs(operator);
    // Only `lineItems` has a row, and the flags missing from the reply read as false.
    expect(authentication.featureFlags).toMatchObject({
      lineItems: true,
      submitJobForApproval: false,
      connectionRequests: false,
      createGuestRequesters: false,
    });
    // The copy is stored under a key that starts with the tenant, with names in snake case. It
    // must be there before the fetch is made to fail, or there would be nothing to fall back to.
    await expect.poll(() => storage.get('demo-feature-flags')).toContain('"line_items":true');

    setDemoFlags({ connectionRequests: true });
    await setFaults({ status: 500, pathPrefix: '/config/feature-flags' });
    await authentication.restoreCredentials();
    // The database now holds only `connectionRequests`, so `lineItems` still being on can come
    // only from the stored copy.
    expect(authentication.featureFlags).toMatchObject({ lineItems: true, connectionRequests: false });
  });

  it('restores at once with the stored flags while the service holds them unanswered, then takes its late answer', async () => {
    setDemoFlags({ lineItems: true });
    await loginAs(operator);
    await expect.poll(() => storage.get('demo-feature-flags')).toContain('"line_items":true');
    const changes: FeatureFlagsChange[] = [];
    // Subscribed after the login, so the login's own fetch is not counted among the changes.
    const subscription = authentication.onFeatureFlagsChanged.subscribe((change) => changes.push(change));

    setDemoFlags({ connectionRequests: true });
    await setFaults({ hold: true, pathPrefix: '/config/feature-flags' });
    // Cleared so that the flag request found below is the restore's own and not the earlier
    // login's.
    requests = [];
    expect(await authentication.restoreCredentials()).not.toBeNull();
    // Asked, not answered: the stored copy stands in.
    expect(requests).toContain('/config/feature-flags');
    expect(authentication.featureFlags).toMatchObject({ lineItems: true, connectionRequests: false });
    // Falling back to the stored copy announces no change; only the late answer does.
    expect(changes).toEqual([]);

    await fetch(baseUrl + '/__test/faults', { method: 'DELETE' });
    await expect.poll(() => changes.length).toBe(1);
    // The answer replaces the whole set instead of being merged into it: `lineItems` was on in the
    // stored copy and has no row now, so it turns off.
    expect(changes[0]).toMatchObject({
      tenant: 'demo',
      featureFlags: { lineItems: false, connectionRequests: true },
    });
    expect(authentication.featureFlags).toBe(changes[0]!.featureFlags);
    await expect.poll(() => storage.get('demo-feature-flags')).toContain('"connection_requests":true');
    subscription.unsubscribe();
  });

  it('keeps the flags of the same tenant, but turns them all off for a new tenant, without a stored copy', async () => {
    setDemoFlags({ lineItems: true, submitJobForApproval: true });
    await loginAs(operator);
    await authentication.logout();
    await authentication.dispose();

    // The log-out has emptied the secure storage, so with this fetch failing the flags can only be
    // those still held in memory. The single fault is used up by this login.
    await setFaults({ status: 500, pathPrefix: '/config/feature-flags', remaining: 1 });
    await loginAs(operator);
    expect(authentication.featureFlags).toMatchObject({ lineItems: true, submitJobForApproval: true });
    await authentication.logout();
    await authentication.dispose();

    // The other tenant is unknown to the service: its flags cannot be fetched.
    await loginAs(otherTenantUser);
    // The same service object held two flags as true a moment ago; they must not carry over to a
    // user of another tenant.
    expect(authentication.featureFlags).toMatchObject({
      lineItems: false,
      submitJobForApproval: false,
      connectionRequests: false,
      createGuestRequesters: false,
    });
  });
});

describe('access token', () => {
  it('returns null from a restore without credentials, without a network call', async () => {
    expect(await authentication.restoreCredentials()).toBeNull();
    expect(requests).toEqual([]);
    expect(await authentication.getDispatchAccessToken()).toBeNull();
  });

  // The margin is 60 s and the comparison is strict: with 61 or 60 s left the held token is used,
  // with 59 s it is renewed, and -30 stands for a token that ran out half a minute ago.
  it.each([
    [61, 0],
    [60, 0],
    [59, 1],
    [-30, 1],
  ])('with %i s left asks the credentials store %i times', async (secondsLeft, asks) => {
    await loginAs(operator);
    const token = await authentication.getDispatchAccessToken();
    // The login and the first read may have asked already, so only the difference from this count
    // matters.
    const requested = auth0.credentialRequests.length;
    // Solves for the offset that puts the clock `secondsLeft` before the expiry. For a token of
    // 3600 s and 59 s left, that is about 3541 s ahead.
    clockOffsetMs = accessTokenExpiry(token!).getTime() - Date.now() - secondsLeft * 1000;
    await authentication.getDispatchAccessToken();
    expect(auth0.credentialRequests.length - requested).toBe(asks);
  });

  it('renews a refused token once for callers at the same time, however long it had left', async () => {
    await loginAs(operator);
    const refused = await authentication.getDispatchAccessToken();
    // Another lifetime gives another expiry claim, so the renewed token differs from the refused
    // one even when both are issued within the same second.
    auth0.renewal = async () => credentialsFor(operator, 1800);
    // The three calls start before any has finished, so they must share one renewal and receive
    // the same token.
    const renewed = await Promise.all([1, 2, 3].map(() => authentication.renewDispatchAccessToken()));
    expect(auth0.renewalCalls).toHaveLength(1);
    expect(new Set(renewed)).toEqual(new Set([renewed[0]]));
    expect(renewed[0]).not.toBe(refused);
    // The renewed token has also replaced the held one, so this read needs no second renewal.
    expect(await authentication.getDispatchAccessToken()).toBe(renewed[0]);
    expect(auth0.renewalCalls).toHaveLength(1);
  });
});

describe('chat sign-in', () => {
  it('gives a user whose roles chat the chat sign-in, and asks no chat token for anyone else', async () => {
    const customer: TokenUser = {
      ...operator,
      id: 'auth0|demo-customer',
      email: 'customer@demo.test',
      roles: ['Customer'],
    };
    await loginAs(customer);
    connectivity.change({ connected: true, connectionType: 'wifi' });
    await authentication.getDispatchAccessToken();
    expect(requests.filter((r) => r === '/v2/token/firebase')).toEqual([]);
    // Ends the customer's background work first, so the one exchange counted below belongs to the
    // operator.
    await authentication.dispose();
    await loginAs(operator);
    // The login does not wait for the chat sign-in, so the completer tells when the exchange is
    // done.
    await authentication.firebaseSignInCompleter.future;
    expect(requests.filter((r) => r === '/v2/token/firebase')).toHaveLength(1);
    // The renewal of its token goes by the same exchange.
    expect(await chatAuth.tokenSource!()).toEqual(expect.any(String));
  });

  it('waits for the device to be online, and retries after a failed exchange', async () => {
    const failures: unknown[] = [];
    // The exchange runs in the background and its failure reaches no caller, so the logger is the
    // place to see it.
    Logger.install({
      capture: async () => undefined,
      captureException: async (error) => void failures.push(error),
    });
    connectivity.change({ connected: false, connectionType: 'none' });
    await loginAs(operator);
    // Offline, it watches the connectivity instead of signing in.
    await vi.waitFor(() => expect(serviceConnectivity.observed).toBe(true));
    expect(chatAuth.tokens).toEqual([]);
    expect(authentication.firebaseSignInCompleter.isCompleted).toBe(false);

    // One failure only: the first attempt meets it and the second goes through.
    await setFaults({ status: 500, pathPrefix: '/v2/token/firebase', remaining: 1 });
    connectivity.change({ connected: true, connectionType: 'wifi' });
    await expect.poll(() => requests.filter((r) => r === '/v2/token/firebase').length).toBe(1);
    // The refused exchange is reported, and the attempt is over.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(authentication.isLoggedInWithFirebase).toBe(false);

    // Rounded down because the token counts in whole seconds. Asked at 5,700 ms, a token issued in
    // that same second counts from 5,000 ms and would seem older than the request.
    const asked = Math.floor(Date.now() / 1000) * 1000;
    // The device was online already; this further connectivity event is what starts the next
    // attempt.
    connectivity.change({ connected: true, connectionType: 'mobile' });
    await authentication.firebaseSignInCompleter.future;
    expect(authentication.isLoggedInWithFirebase).toBe(true);
    // The failed exchange gave no token, so the first one recorded comes from the retry.
    const custom = chatAuth.tokens[0]!;
    const holder = await service.context.tokens.verifyChatToken(custom);
    expect(holder).toEqual({ uid: operator.id, tenant: 'demo', expiresAt: expect.any(Number) });
    // It runs out an hour after the exchange, in whole seconds.
    expect(holder.expiresAt % 1000).toBe(0);
    // Taking the hour of 3,600,000 ms off the expiry gives the moment of issue, which must lie
    // between the request and now.
    expect(holder.expiresAt - 3_600_000).toBeGreaterThanOrEqual(asked);
    expect(holder.expiresAt - 3_600_000).toBeLessThanOrEqual(Date.now());
  });

  it('belongs to one session: a log-out resets it, and a sign-in still running does not carry over', async () => {
    await loginAs(operator);
    await authentication.firebaseSignInCompleter.future;
    const first = authentication.firebaseSignInCompleter;
    await authentication.logout();
    await authentication.dispose();
    expect(chatAuth.currentUser).toBeNull();
    // The log-out puts a new completer in place, so whoever waits for the next session is not
    // answered by the finished one.
    expect(authentication.firebaseSignInCompleter).not.toBe(first);
    expect(authentication.firebaseSignInCompleter.isCompleted).toBe(false);

    let release: () => void = () => undefined;
    // The gate keeps the chat sign-in pending until `release` is called, which lets the session
    // end in the middle of it.
    chatAuth.gate = new Promise((resolve) => (release = resolve));
    await loginAs(operator);
    // The first session left one token, so a length of 2 means that the second sign-in has begun
    // and is waiting at the gate.
    await expect.poll(() => chatAuth.tokens.length).toBe(2);
    const second = authentication.firebaseSignInCompleter;
    await authentication.logout();
    // This must return while the sign-in is still held, because `release` is called only
    // afterwards.
    await authentication.dispose();
    // Counted after the log-out has done its own sign-outs, so the one more expected below comes
    // from the late sign-in.
    const signOuts = chatAuth.signOuts;
    release();
    // The sign-in that outlived its session signs its chat user out again.
    await vi.waitFor(() => expect(chatAuth.signOuts).toBe(signOuts + 1));
    // The sign-in did finish, but after its session, so its completer stays open instead of
    // reporting success.
    expect(second.isCompleted).toBe(false);
    expect(authentication.firebaseSignInCompleter.isCompleted).toBe(false);
    expect(chatAuth.currentUser).toBeNull();
  });
});

describe('log-out', () => {
  it('keeps the session when the web logout is cancelled', async () => {
    await loginAs(operator);
    const token = await authentication.getDispatchAccessToken();
    // The web logout comes before the clearing of credentials, so its error leaves both the stored
    // credentials and the held token as they were.
    auth0.logoutError = new WebAuthenticationException(WebAuthCodes.userCancelled, 'closed');
    await expect(authentication.logout()).rejects.toMatchObject({ code: WebAuthCodes.userCancelled });
    expect(await authentication.getDispatchAccessToken()).toBe(token);
    expect(await storage.get(credentialsKey)).not.toBeNull();
  });

  it('clears the credentials and all secure storage, forgets the token, then ends the hosted session', async () => {
    await loginAs(operator);
    // A value that has nothing to do with the sign-in, to show that the whole storage is emptied
    // and not just the credentials.
    await storage.set('unitId', '7');
    await authentication.logout();
    expect(await storage.get(credentialsKey)).toBeNull();
    // The credentials are already gone when `logout` returns; the rest of the storage and the
    // hosted session are checked only once the background work has ended.
    await authentication.dispose();
    expect(await storage.keys()).toEqual([]);
    expect(auth0.hostedSessionsEnded).toBe(1);
    expect(authentication.authenticationData).toBeNull();
    expect(await authentication.getDispatchAccessToken()).toBeNull();
  });
});
