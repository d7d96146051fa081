/*
 * Drives a listening service over HTTP through sign-in, code exchange, refresh, log-out and chat
 * tokens, going to its database where a case needs to age, inspect or pick rows. The helpers form
 * a chain: an authorize address yields a page with a transaction id, posting the form yields a
 * redirect with a code, and the code with its PKCE verifier yields tokens. The cases share one
 * service, so users, sessions and refresh tokens carry over between them, while the held clock,
 * the injected faults and the login failures are cleared after each case.
 */
import { createHash, randomBytes } from 'node:crypto';
import { decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { demoUsers } from '../seed';
import { REUSE_WINDOW_SECONDS, TOO_MANY_ATTEMPTS } from './auth_routes';

const PASSWORD = 'auth-test-password';
const CLIENT = 'tallowick-dev';
const APP_ORIGIN = 'http://127.0.0.1:5173';
/**
 * The slash counts: the origin without it is refused as a redirect address in a case below, so the
 * two constants cannot be swapped.
 */
const REDIRECT = APP_ORIGIN + '/';
const NS = 'https://tallowick.app';

let service: LocalService;
let base: string;
/** The service's clock: the real one unless a case holds it. */
let heldAt: number | null = null;
beforeAll(async () => {
  service = await buildService({
    test: true,
    demoPassword: PASSWORD,
    appOrigins: [APP_ORIGIN],
    // Read anew at each call, so a case can stop or move the service's clock while the service is
    // running.
    now: () => heldAt ?? Date.now(),
  });
  // Port 0 lets the system pick a free port; the addresses in the cases are built from the base
  // that comes back.
  base = await service.listen(0);
});
afterEach(() => {
  heldAt = null;
  service.context.faults.reset();
  // Several cases enter wrong passwords for the same few demo accounts. Failures left over would
  // add up across cases until a later, correct sign-in had to wait.
  service.db.prepare('DELETE FROM login_failures').run();
});
afterAll(() => service.close());

/**
 * The S256 challenge of PKCE: the SHA-256 digest of the verifier in base64url, 32 bytes giving 43
 * characters without padding.
 */
const challengeOf = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');

/**
 * Builds a complete, valid request, so that a case changes only the parameter it is about. An
 * override of null takes the parameter out, and a key not listed here, such as tenant, is added.
 * The default verifier has 43 characters, the shortest that PKCE allows.
 */
function authorizeUrl(overrides: Record<string, string | null> = {}, verifier = 'v'.repeat(43)): string {
  const params: Record<string, string | null> = {
    client_id: CLIENT,
    redirect_uri: REDIRECT,
    response_type: 'code',
    scope: 'openid profile email offline_access',
    audience: service.context.options.audience,
    state: 'state-1',
    nonce: 'nonce-1',
    code_challenge: challengeOf(verifier),
    code_challenge_method: 'S256',
    prompt: 'login',
    ...overrides,
  };
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== null) search.set(k, v);
  return `${base}/authorize?${search}`;
}

/** A fresh sign-in page: its transaction id and the response. */
async function loginPageFor(
  overrides: Record<string, string | null> = {},
  verifier = 'v'.repeat(43),
): Promise<{ transaction: string; page: Response }> {
  const page = await fetch(authorizeUrl(overrides, verifier));
  expect(page.status).toBe(200);
  const html = await page.text();
  // The id sits in a hidden field of the form. Posting it back ties the password to this authorize
  // request, with its redirect address and challenge.
  const transaction = /name="transaction" value="([^"]+)"/.exec(html)?.[1];
  expect(transaction).toBeTruthy();
  return { transaction: transaction!, page };
}

function postLogin(transaction: string, email: string, password: string, cookie?: string): Promise<Response> {
  // The redirect is left unfollowed because its location header carries the code; fetch would
  // otherwise go on to the app's address.
  return fetch(`${base}/authorize/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie === undefined ? {} : { cookie }),
    },
    body: new URLSearchParams({ transaction, email, password }),
  });
}

async function signIn(
  email: string,
  password: string,
  overrides: Record<string, string | null> = {},
  verifier = 'v'.repeat(43),
): Promise<Response> {
  // Each call opens a page of its own, so repeated calls never use up one page's attempts. Only
  // the account's own count of failures grows.
  const { transaction } = await loginPageFor(overrides, verifier);
  return postLogin(transaction, email, password);
}

async function codeFor(
  email: string,
  verifier: string,
  overrides: Record<string, string | null> = {},
): Promise<string> {
  return (await sessionCodeFor(email, verifier, overrides)).code;
}

/** A code and the hosted session's cookie that the sign-in set. */
async function sessionCodeFor(
  email: string,
  verifier: string,
  overrides: Record<string, string | null> = {},
): Promise<{ code: string; cookie: string }> {
  const response = await signIn(email, PASSWORD, overrides, verifier);
  expect(response.status).toBe(302);
  const location = new URL(response.headers.get('location')!);
  expect(location.searchParams.get('state')).toBe('state-1');
  // Only the name and value go back in a cookie header, so the attributes after the first
  // semicolon are cut off: 'name=abc; Path=/' becomes 'name=abc'.
  const cookie = response.headers.getSetCookie()[0]?.split(';')[0] ?? '';
  return { code: location.searchParams.get('code')!, cookie };
}

function token(body: Record<string, string>, form = false): Promise<Response> {
  // The endpoint takes both encodings. JSON is the default here, and the first case asks for the
  // form encoding, so both are exercised.
  return fetch(`${base}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body) : JSON.stringify(body),
  });
}

/**
 * The client and the redirect address repeat those of the default authorize request, and the
 * verifier must be the one whose challenge was sent there.
 */
const exchange = (code: string, verifier: string, form = false): Promise<Response> =>
  token(
    {
      grant_type: 'authorization_code',
      client_id: CLIENT,
      code,
      code_verifier: verifier,
      redirect_uri: REDIRECT,
    },
    form,
  );

describe('sign-in endpoints', () => {
  it('runs the PKCE code flow and issues tokens with the tenant and roles', async () => {
    const verifier = randomBytes(32).toString('base64url');
    const code = await codeFor('dispatcher@demo.test', verifier);
    const response = await exchange(code, verifier, true);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, string>;
    expect(body.token_type).toBe('Bearer');
    expect(body.refresh_token).toBeTruthy();
    // Decoding only reads the claims and does not check the signature, which is why the same token
    // also goes through the service's verifier at the end of the case.
    const access = decodeJwt(body.access_token!);
    expect(access[`${NS}/api/env`]).toBe('demo');
    expect(access[`${NS}/api/roles`]).toEqual(['Dispatcher']);
    expect(access[`${NS}/api/email`]).toBe('dispatcher@demo.test');
    expect(access.iss).toBe(`${base}/`);
    const id = decodeJwt(body.id_token!);
    expect(id).toMatchObject({ aud: CLIENT, nonce: 'nonce-1', [`${NS}/api/developer`]: false });
    await expect(service.context.tokens.verifyAccessToken(body.access_token!)).resolves.toMatchObject({
      tenant: 'demo',
    });
  });

  it('refuses a wrong PKCE verifier and a replayed code', async () => {
    const verifier = randomBytes(32).toString('base64url');
    // The wrong verifier has a permitted length, so the refusal comes from the mismatch with the
    // challenge and not from its shape.
    const wrong = await exchange(await codeFor('operator@demo.test', verifier), 'x'.repeat(43));
    expect(wrong.status).toBe(400);

    const code = await codeFor('operator@demo.test', verifier);
    const first = await exchange(code, verifier);
    expect(first.status).toBe(200);
    const { refresh_token } = (await first.json()) as { refresh_token: string };
    // The same code with the same correct verifier, so its earlier use is the only thing that has
    // changed.
    const replay = await exchange(code, verifier);
    expect(replay.status).toBe(400);
    expect(await replay.json()).toMatchObject({ error: 'invalid_grant' });
    // What the first use issued is withdrawn too.
    const refresh = await token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token });
    expect(refresh.status).toBe(400);
  });

  const refresh = (refresh_token: string): Promise<Response> =>
    token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token, tenant: 'demo' });

  async function firstRefreshToken(email: string): Promise<string> {
    const verifier = randomBytes(32).toString('base64url');
    const body = (await (await exchange(await codeFor(email, verifier), verifier)).json()) as {
      refresh_token: string;
    };
    return body.refresh_token;
  }

  /** The reused token is refused, and so is the successor of its family. */
  async function expectFamilyWithdrawn(reused: string, successor: string): Promise<void> {
    // The reused token has to go first: presenting it is what withdraws the family. The successor,
    // tried afterwards, shows that the withdrawal reached it.
    const answer = await refresh(reused);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'invalid_grant' });
    expect((await refresh(successor)).status).toBe(400);
  }

  it('rotates refresh tokens; the one just rotated gets the same successor once within the window, and any other reuse withdraws the family', async () => {
    const first = await firstRefreshToken('customer@demo.test');
    const renewed = await refresh(first);
    expect(renewed.status).toBe(200);
    const second = (await renewed.json()) as { refresh_token: string; access_token: string };
    expect(second.refresh_token).not.toBe(first);

    // A second tab that renewed with the same token at the same time.
    const again = await refresh(first);
    expect(again.status).toBe(200);
    const twin = (await again.json()) as { refresh_token: string; access_token: string };
    expect(twin.refresh_token).toBe(second.refresh_token);
    expect(twin.access_token).toBeTruthy();

    // This is the third time the first token is presented. Its one permitted repeat was used by
    // the second tab, so it now counts as reuse although the window is still open.
    await expectFamilyWithdrawn(first, second.refresh_token);
  });

  it("gives the location tracker a token family of its own and leaves the app's token unrotated", async () => {
    const appToken = await firstRefreshToken('operator@demo.test');
    // Same grant, client and token as the app's refresh; the scope is what marks the request as
    // the tracker's.
    const tracker = (scope: string, refresh_token: string) =>
      token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token, env: 'demo', scope });
    const first = await tracker('unit:updateLocation', appToken);
    expect(first.status).toBe(200);
    const own = (await first.json()) as { refresh_token: string; scope: string; access_token: string };
    expect(own.scope).toBe('unit:updateLocation');
    expect(own.refresh_token).not.toBe(appToken);
    // The tracker renews with its own token, rotating its own family only.
    const renewed = await tracker('unit:updateLocation', own.refresh_token);
    expect(renewed.status).toBe(200);
    // The tracker's rotated token gets one repeat within the window, just as the app's does.
    expect((await tracker('unit:updateLocation', own.refresh_token)).status).toBe(200);
    // The app renews with its token as if the tracker had never presented it, and once rotated the
    // stale one, presented by the tracker, is refused without withdrawing the app's family.
    const app = await refresh(appToken);
    expect(app.status).toBe(200);
    const { refresh_token: appNext } = (await app.json()) as { refresh_token: string };
    expect((await tracker('unit:updateLocation', appToken)).status).toBe(400);
    expect((await refresh(appNext)).status).toBe(200);
  });

  it('withdraws the family when the rotated token comes back after the window', async () => {
    const first = await firstRefreshToken('member@demo.test');
    const second = (await (await refresh(first)).json()) as { refresh_token: string };
    // Moves the rotation back in time instead of waiting: with the window plus one second, the
    // token is just past it. The update reaches each rotated token in the shared database, which
    // does not disturb the other cases, as they sign in for tokens of their own.
    service.db
      .prepare('UPDATE refresh_tokens SET rotated_at = rotated_at - ? WHERE rotated_at IS NOT NULL')
      .run(REUSE_WINDOW_SECONDS + 1);
    await expectFamilyWithdrawn(first, second.refresh_token);
  });

  it('keeps no usable refresh token in its database', async () => {
    const first = await firstRefreshToken('admin@demo.test');
    const second = (await (await refresh(first)).json()) as { refresh_token: string };
    // The whole table as text, so a token stored readably in any column would be found. Both the
    // rotated token and the live one are looked for.
    const dump = JSON.stringify(service.db.prepare('SELECT * FROM refresh_tokens').all());
    expect(dump).not.toContain(first);
    expect(dump).not.toContain(second.refresh_token);
  });

  it("withdraws the session's refresh tokens at log-out: a refresh after it is refused", async () => {
    const verifier = randomBytes(32).toString('base64url');
    const { code, cookie } = await sessionCodeFor('operator@demo.test', verifier);
    expect(cookie).toMatch(/^tallowick_session=./);
    const { refresh_token } = (await (await exchange(code, verifier)).json()) as { refresh_token: string };
    // Renewing once before the log-out means that the token tried afterwards is a successor, so
    // the withdrawal has to cover the session's later tokens and not just the first.
    const renewed = (await (await refresh(refresh_token)).json()) as { refresh_token: string };

    // Another session of the same user goes on.
    const other = await firstRefreshToken('operator@demo.test');

    // The cookie is passed by hand because fetch keeps none between calls. It tells the service
    // which of the user's two sessions is ending.
    const logout = await fetch(
      `${base}/v2/logout?client_id=${CLIENT}&returnTo=${encodeURIComponent(REDIRECT)}`,
      { redirect: 'manual', headers: { cookie } },
    );
    expect(logout.status).toBe(302);
    // An empty value with Max-Age=0 is how a browser is told to drop the cookie.
    expect(logout.headers.getSetCookie()[0]).toMatch(/^tallowick_session=;.*Max-Age=0/);
    const after = await refresh(renewed.refresh_token);
    expect(after.status).toBe(400);
    expect(await after.json()).toMatchObject({ error: 'invalid_grant' });
    expect((await refresh(other)).status).toBe(200);
  });

  it('puts the focus on the e-mail at first, and on the password after a refusal that kept the address', async () => {
    // Returns the id of the input that carries autofocus, or null when none does. The pattern
    // stays within one tag and needs id to be the first attribute of the input.
    const focused = (html: string) => /<input id="(\w+)"[^>]*\bautofocus\b/.exec(html)?.[1] ?? null;
    const first = await (await fetch(authorizeUrl({}))).text();
    expect(focused(first)).toBe('email');
    const transaction = /name="transaction" value="([^"]+)"/.exec(first)![1]!;
    const refused = await (await postLogin(transaction, 'operator@demo.test', 'wrong')).text();
    expect(focused(refused)).toBe('password');
    expect(refused).toContain('aria-describedby="sign-in-error"');
  });

  it('refuses a wrong password and a user of another tenant', async () => {
    const wrong = await signIn('operator@demo.test', 'not-the-password');
    expect(wrong.status).toBe(401);
    expect(await wrong.text()).toContain('Wrong email or password.');
    const unknown = await signIn('nobody@demo.test', PASSWORD);
    expect(unknown.status).toBe(401);
    // The password is right this time, so the tenant named in the request is the only ground for
    // refusing.
    const otherTenant = await signIn('operator@demo.test', PASSWORD, { tenant: 'acme' });
    expect(otherTenant.status).toBe(401);
  });

  it('spends a sign-in page after 5 wrong attempts: the 6th is refused even with the right password', async () => {
    const { transaction } = await loginPageFor();
    // The fifth wrong attempt already answers 429 and spends the page: attempts 1 to 4 get 401,
    // and after the fifth not even the right password helps.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const wrong = await postLogin(transaction, 'dispatcher@demo.test', `wrong-${attempt}`);
      const page = await wrong.text();
      if (attempt < 5) {
        // The attempt's number is compared along with the status so that a failure shows which
        // round it came from.
        expect([attempt, wrong.status]).toEqual([attempt, 401]);
        expect(page).toContain('Wrong email or password.');
      } else {
        expect(wrong.status).toBe(429);
        expect(page).toContain(TOO_MANY_ATTEMPTS);
      }
    }
    const sixth = await postLogin(transaction, 'dispatcher@demo.test', PASSWORD);
    expect(sixth.status).toBe(429);
    // No location means that no code was issued along with the refusal.
    expect(sixth.headers.get('location')).toBeNull();
    expect(await sixth.text()).toContain(TOO_MANY_ATTEMPTS);
  });

  it('makes an account wait after repeated wrong attempts, the same for unknown addresses, until the delay passes', async () => {
    // The clock stands still while the attempts run, however long the password work takes.
    heldAt = Date.now();
    for (const email of ['dispatcher@demo.test', 'nobody-here@demo.test']) {
      // Two pages with three attempts each make six failures while no page reaches its own limit
      // of five. The 429 on the third, fresh page can therefore only come from the account's
      // count.
      for (let page = 0; page < 2; page++) {
        const { transaction } = await loginPageFor();
        for (let attempt = 0; attempt < 3; attempt++) await postLogin(transaction, email, 'wrong');
      }
      // Six failures in a row: the next attempt, even a right one, waits.
      const { transaction } = await loginPageFor();
      const waiting = await postLogin(transaction, email, PASSWORD);
      expect([email, waiting.status]).toEqual([email, 429]);
      expect(await waiting.text()).toContain(TOO_MANY_ATTEMPTS);
    }
    // Moves the held clock on by 1.1 seconds, which is enough for the delay after six failures to
    // have passed.
    heldAt! += 1100;
    // The capital letter is deliberate: the address has to be matched without regard to case, and
    // the success must clear the failures counted under the lower-case spelling.
    const later = await signIn('Dispatcher@demo.test', PASSWORD);
    expect(later.status).toBe(302);
    // The success forgot the failures: one more wrong attempt does not make the account wait.
    await signIn('dispatcher@demo.test', 'wrong');
    expect((await signIn('dispatcher@demo.test', PASSWORD)).status).toBe(302);
  });

  it('spends as much password work on an unknown address and on an account without a password as on a known one', async () => {
    // Sorts a copy and takes the middle value: with five samples the index is 5 >> 1 = 2. One odd
    // sample therefore does not move the result.
    const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    const timed = async (email: string): Promise<number> => {
      const { transaction } = await loginPageFor();
      // The process's processor time, which the password work's threads add to and a busy machine does not.
      const started = process.cpuUsage();
      const answer = await postLogin(transaction, email, 'not-the-password');
      expect(answer.status).toBe(401);
      // Given the earlier reading, cpuUsage returns the difference in microseconds. The figure
      // includes the password work because the service runs in the test's own process.
      const { user, system } = process.cpuUsage(started);
      return user + system;
    };
    // Crew members and users made through the user route have no password to sign in with.
    const passwordless = (
      service.db.prepare("SELECT email FROM users WHERE password_hash = 'no-sign-in' LIMIT 1").get() as {
        email: string;
      }
    ).email;
    const known: number[] = [];
    const unknown: number[] = [];
    const withoutPassword: number[] = [];
    // Five rounds stay below the six failures that make an account wait in the case above. A
    // waiting account would answer 429 and fail the 401 expectation inside timed. The unknown
    // address changes each round, and the three kinds take turns, so a drift in speed touches them
    // alike.
    for (let i = 0; i < 5; i++) {
      known.push(await timed('operator@demo.test'));
      unknown.push(await timed(`nobody-${i}@demo.test`));
      withoutPassword.push(await timed(passwordless));
    }
    // The band is wide because processor time is noisy, yet skipped password work falls far
    // outside it: 2 ms against 60 ms would give a ratio of about 0.03.
    for (const ratio of [median(unknown) / median(known), median(withoutPassword) / median(known)]) {
      expect(ratio).toBeGreaterThan(0.33);
      expect(ratio).toBeLessThan(3);
    }
  });

  it('sends its pages with headers that keep them out of frames', async () => {
    const { page } = await loginPageFor();
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    // The page shown again after a refusal comes from the login route and not from the authorize
    // route, so its headers are checked separately.
    const { transaction } = await loginPageFor();
    const wrong = await postLogin(transaction, 'operator@demo.test', 'wrong');
    expect(wrong.headers.get('x-frame-options')).toBe('DENY');
  });

  // With an unknown client or an unregistered redirect address there is no address to which an
  // error may be sent, so the service has to answer by itself. The variants differ from the
  // registered address in one respect each, such as the port, the path or the host name, so a
  // comparison by prefix or by host alone would let some of them through.
  it.each([
    ['an unknown client', { client_id: 'stranger' }],
    ['a foreign redirect address', { redirect_uri: 'https://evil.example/callback' }],
    [
      'a redirect address with a host that only looks local',
      { redirect_uri: 'http://127.0.0.1.evil.example/cb' },
    ],
    ['a loopback redirect address with an impossible port', { redirect_uri: 'http://127.0.0.1:99999/cb' }],
    ['another loopback port', { redirect_uri: 'http://127.0.0.1:5174/' }],
    ['another path on the app origin', { redirect_uri: APP_ORIGIN + '/callback' }],
    ['the app origin under another name', { redirect_uri: 'http://localhost:5173/' }],
    ['the app origin without its path', { redirect_uri: APP_ORIGIN }],
  ])('answers %s with 400 and never redirects', async (_label, overrides) => {
    // Without manual redirects, fetch would follow a 302 and the case would judge the page behind
    // it.
    const response = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  // Here the client and the redirect address are in order, so the error goes back to the app as a
  // parameter of that address instead of being shown as a 400.
  it.each([
    ['no PKCE challenge', { code_challenge: null }],
    ['a malformed tenant', { tenant: 'Demo; drop' }],
    ['prompt=none', { prompt: 'none' }],
  ])('redirects back with an error for %s', async (_label, overrides) => {
    const response = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(new URL(response.headers.get('location')!).searchParams.get('error')).toBeTruthy();
  });

  it.each([
    ['the app start page', 302, REDIRECT],
    ['the Android callback', 302, 'com.tallowick.app://callback'],
    ['a foreign address', 400, 'https://evil.example'],
    ['another loopback port', 400, 'http://127.0.0.1:5174/'],
    ['another path', 400, APP_ORIGIN + '/signed-out'],
  ])('logs out to %s: %i', async (_label, status, returnTo) => {
    // No cookie is sent, so the answer depends on the return address alone and log-out also works
    // for a browser without a session.
    const response = await fetch(
      `${base}/v2/logout?client_id=${CLIENT}&returnTo=${encodeURIComponent(returnTo)}`,
      { redirect: 'manual' },
    );
    expect(response.status).toBe(status);
    if (status === 302) expect(response.headers.get('location')).toBe(returnTo);
  });

  it.each([
    [429, 'too_many_requests'],
    [500, 'server_error'],
    [503, 'temporarily_unavailable'],
  ])('answers an injected %i at the token endpoint in the OAuth form', async (status, error) => {
    // The fault applies to paths that begin with the token endpoint and lasts until afterEach
    // resets it.
    service.context.faults.set({ status, pathPrefix: '/oauth/token' });
    // The token is not a real one, but the injected status is answered all the same, so it makes
    // no difference.
    const response = await token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token: 'x' });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error, error_description: `Injected fault ${status}` });
  });

  it('answers every failure of the token endpoint in the OAuth form', async () => {
    // The first case is JSON cut off in the middle and the second a content type that the endpoint
    // does not take. Both fail before any grant is looked at, yet must come out in the OAuth form
    // like the later two.
    const cases: [RequestInit, number, string][] = [
      [{ headers: { 'content-type': 'application/json' }, body: '{"grant' }, 400, 'invalid_request'],
      [{ headers: { 'content-type': 'application/xml' }, body: '<x/>' }, 415, 'invalid_request'],
      [{ headers: { 'content-type': 'application/json' }, body: '{"client_id":"x"}' }, 401, 'invalid_client'],
      [
        {
          headers: { 'content-type': 'application/json' },
          body: `{"client_id":"${CLIENT}","grant_type":"password"}`,
        },
        400,
        'unsupported_grant_type',
      ],
    ];
    for (const [init, status, error] of cases) {
      // Sent with plain fetch because the token helper can only produce well-formed bodies in the
      // two accepted types.
      const response = await fetch(`${base}/oauth/token`, { method: 'POST', ...init });
      expect([error, response.status]).toEqual([error, status]);
      const body = (await response.json()) as Record<string, unknown>;
      expect(body).toMatchObject({ error });
      expect(typeof body.error_description).toBe('string');
    }
    // Elsewhere the service keeps its own form.
    const elsewhere = await fetch(`${base}/v2/logout?client_id=stranger`);
    expect(await elsewhere.json()).toEqual({ detail: 'Unknown client' });
  });

  it('serves discovery and keys, and exchanges an access token for a chat token', async () => {
    const discovery = (await (await fetch(`${base}/.well-known/openid-configuration`)).json()) as Record<
      string,
      string
    >;
    expect(discovery.issuer).toBe(`${base}/`);
    const jwks = (await (await fetch(`${base}/.well-known/jwks.json`)).json()) as {
      keys: { kty: string; d?: string }[];
    };
    expect(jwks.keys[0]?.kty).toBe('RSA');
    // In an RSA key d is the private exponent, which must not appear among the published keys.
    expect(jwks.keys[0]?.d).toBeUndefined();

    expect((await fetch(`${base}/v2/token/firebase`, { method: 'POST' })).status).toBe(401);
    // Hides the outer helper of the same name within this case: here an access token is traded for
    // a chat token. The access token is issued directly from the demo user's record, so no sign-in
    // page is involved.
    const exchange = async (email: string) => {
      const user = demoUsers.find((u) => u.email === email)!;
      const access = await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' });
      return fetch(`${base}/v2/token/firebase`, {
        method: 'POST',
        headers: { authorization: `Bearer ${access}` },
      });
    };
    // Only the roles that chat get a chat token.
    for (const email of ['member@demo.test', 'customer@demo.test']) {
      expect([email, (await exchange(email)).status]).toEqual([email, 403]);
    }
    // Rounded down to the whole second, because the expiry is kept in whole seconds too. Asked at
    // 10:00:00.700, the token may count from 10:00:00.000, which would lie before an unrounded
    // start and fail the lower bound.
    const asked = Math.floor(Date.now() / 1000) * 1000;
    const chat = await exchange('operator@demo.test');
    expect(chat.status).toBe(200);
    const custom = await chat.text();
    const holder = await service.context.tokens.verifyChatToken(custom);
    expect(holder).toEqual({ uid: 'auth0|demo-operator', tenant: 'demo', expiresAt: expect.any(Number) });
    // It runs out an hour after it was issued, in whole seconds.
    expect(holder.expiresAt % 1000).toBe(0);
    expect(holder.expiresAt - 3_600_000).toBeGreaterThanOrEqual(asked);
    expect(holder.expiresAt - 3_600_000).toBeLessThanOrEqual(Date.now());
  });
});
