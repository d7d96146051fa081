import { createHash, randomBytes } from 'node:crypto';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';

const PASSWORD = 'auth-test-password';
const CLIENT = 'tallowick-dev';
const REDIRECT = 'http://127.0.0.1:5173/callback';
const NS = 'https://tallowick.app';

let service: LocalService;
let base: string;
beforeAll(async () => {
  service = await buildService({ test: true, demoPassword: PASSWORD });
  base = await service.listen(0);
});
afterAll(() => service.close());

const challengeOf = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');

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

async function signIn(
  email: string,
  password: string,
  overrides: Record<string, string | null> = {},
  verifier = 'v'.repeat(43),
): Promise<Response> {
  const page = await fetch(authorizeUrl(overrides, verifier));
  expect(page.status).toBe(200);
  const html = await page.text();
  const transaction = /name="transaction" value="([^"]+)"/.exec(html)?.[1];
  expect(transaction).toBeTruthy();
  return fetch(`${base}/authorize/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ transaction: transaction!, email, password }),
  });
}

async function codeFor(
  email: string,
  verifier: string,
  overrides: Record<string, string | null> = {},
): Promise<string> {
  const response = await signIn(email, PASSWORD, overrides, verifier);
  expect(response.status).toBe(302);
  const location = new URL(response.headers.get('location')!);
  expect(location.searchParams.get('state')).toBe('state-1');
  return location.searchParams.get('code')!;
}

function token(body: Record<string, string>, form = false): Promise<Response> {
  return fetch(`${base}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body) : JSON.stringify(body),
  });
}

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
    const wrong = await exchange(await codeFor('operator@demo.test', verifier), 'x'.repeat(43));
    expect(wrong.status).toBe(403);

    const code = await codeFor('operator@demo.test', verifier);
    const first = await exchange(code, verifier);
    expect(first.status).toBe(200);
    const { refresh_token } = (await first.json()) as { refresh_token: string };
    const replay = await exchange(code, verifier);
    expect(replay.status).toBe(403);
    expect(await replay.json()).toMatchObject({ error: 'invalid_grant' });
    // What the first use issued is withdrawn too.
    const refresh = await token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token });
    expect(refresh.status).toBe(403);
  });

  it('rotates refresh tokens and refuses a used one, withdrawing its family', async () => {
    const verifier = randomBytes(32).toString('base64url');
    const first = (await (
      await exchange(await codeFor('customer@demo.test', verifier), verifier)
    ).json()) as {
      refresh_token: string;
    };
    const renewed = await token({
      grant_type: 'refresh_token',
      client_id: CLIENT,
      refresh_token: first.refresh_token,
      tenant: 'demo',
    });
    expect(renewed.status).toBe(200);
    const second = (await renewed.json()) as { refresh_token: string; access_token: string };
    expect(second.refresh_token).not.toBe(first.refresh_token);

    const reused = await token({
      grant_type: 'refresh_token',
      client_id: CLIENT,
      refresh_token: first.refresh_token,
    });
    expect(reused.status).toBe(403);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
    const afterReuse = await token({
      grant_type: 'refresh_token',
      client_id: CLIENT,
      refresh_token: second.refresh_token,
    });
    expect(afterReuse.status).toBe(403);
  });

  it('refuses a wrong password and a user of another tenant', async () => {
    const wrong = await signIn('operator@demo.test', 'not-the-password');
    expect(wrong.status).toBe(401);
    expect(await wrong.text()).toContain('Wrong email or password.');
    const unknown = await signIn('nobody@demo.test', PASSWORD);
    expect(unknown.status).toBe(401);
    const otherTenant = await signIn('operator@demo.test', PASSWORD, { tenant: 'acme' });
    expect(otherTenant.status).toBe(401);
  });

  it.each([
    ['an unknown client', { client_id: 'stranger' }],
    ['a foreign redirect address', { redirect_uri: 'https://evil.example/callback' }],
    [
      'a redirect address with a host that only looks local',
      { redirect_uri: 'http://127.0.0.1.evil.example/cb' },
    ],
    ['a loopback redirect address with an impossible port', { redirect_uri: 'http://127.0.0.1:99999/cb' }],
  ])('answers %s with 400 and never redirects', async (_label, overrides) => {
    const response = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it.each([
    ['no PKCE challenge', { code_challenge: null }],
    ['a malformed tenant', { tenant: 'Demo; drop' }],
    ['prompt=none', { prompt: 'none' }],
  ])('redirects back with an error for %s', async (_label, overrides) => {
    const response = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(new URL(response.headers.get('location')!).searchParams.get('error')).toBeTruthy();
  });

  it('logs out only to an allowed address', async () => {
    const ok = await fetch(`${base}/v2/logout?client_id=${CLIENT}&returnTo=${encodeURIComponent(REDIRECT)}`, {
      redirect: 'manual',
    });
    expect(ok.status).toBe(302);
    expect(ok.headers.get('location')).toBe(REDIRECT);
    const bad = await fetch(`${base}/v2/logout?client_id=${CLIENT}&returnTo=https%3A%2F%2Fevil.example`, {
      redirect: 'manual',
    });
    expect(bad.status).toBe(400);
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
    expect(jwks.keys[0]?.d).toBeUndefined();

    expect((await fetch(`${base}/v2/token/firebase`, { method: 'POST' })).status).toBe(401);
    const user = {
      id: 'auth0|demo-member',
      tenant: 'demo',
      email: 'member@demo.test',
      name: 'M',
      roles: ['Member'],
      organizationId: null,
      developer: false,
    };
    const access = await service.context.tokens.issueAccessToken(user);
    const chat = await fetch(`${base}/v2/token/firebase`, {
      method: 'POST',
      headers: { authorization: `Bearer ${access}` },
    });
    expect(chat.status).toBe(200);
    const custom = await chat.text();
    await expect(service.context.tokens.verifyChatToken(custom)).resolves.toEqual({
      uid: user.id,
      tenant: 'demo',
    });
  });
});
