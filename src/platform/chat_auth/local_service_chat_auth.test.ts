/*
 * Checks the local service's chat sign-in with tokens from a service started in this process. The
 * first group looks at what a sign-in keeps and refuses, by the real clock. The second counts how
 * often the token source is asked while a faked clock moves on; its tokens are fetched before the
 * clock is faked, and real timers return after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { chatTokenOf } from '../../../local-service/src/testing/chat_tokens';
import { LocalServiceChatAuth, minimumRenewalIntervalMs } from './local_service_chat_auth';

let service: LocalService;

beforeAll(async () => {
  service = await buildService({ test: true, demoPassword: 'unused' });
});

afterAll(async () => {
  await service.close();
});

describe('LocalServiceChatAuth', () => {
  it('keeps the service custom token as its user until signed out', async () => {
    const auth = new LocalServiceChatAuth();
    const token = await chatTokenOf(service, 'auth0|demo-operator', 'demo');
    // The two readings enclose the moment of receipt, which cannot be known exactly: 60 minutes of
    // life less the 5 minute margin puts `renewAt` 55 minutes after it.
    const before = Date.now();
    const user = await auth.signInWithCustomToken(token);
    const after = Date.now();
    expect(user).toEqual({
      uid: 'auth0|demo-operator',
      tenant: 'demo',
      token,
      renewAt: expect.any(Number),
    });
    // Renewal is due by the token's own hour of life, counted on this device from its arrival, five
    // minutes before its end.
    expect(user.renewAt! - 55 * 60_000).toBeGreaterThanOrEqual(before);
    expect(user.renewAt! - 55 * 60_000).toBeLessThanOrEqual(after);
    expect(auth.currentUser).toBe(user);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });

  // The first has no payload part to decode; the second decodes to an object without `uid` and
  // fails at the next check.
  it.each(['not-a-token', 'a.' + Buffer.from('{"claims":{}}').toString('base64url') + '.b'])(
    'refuses %s without quoting it',
    async (token) => {
      const auth = new LocalServiceChatAuth();
      const failure = await auth.signInWithCustomToken(token).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).not.toContain(token);
      expect(auth.currentUser).toBeNull();
    },
  );
});

describe('LocalServiceChatAuth renewals', () => {
  const minute = 60_000;
  let short: LocalService;

  beforeAll(async () => {
    // A quarter of 20 s is less than the five minute margin, so these tokens come due 5 s before
    // their end.
    short = await buildService({ test: true, demoPassword: 'unused', chatTokenSeconds: 20 });
  });
  afterAll(async () => {
    await short.close();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A sign-in whose device clock is `aheadMs` ahead of the service's, renewing from tokens the service issued. */
  async function signedIn(from: LocalService, aheadMs: number) {
    // Issued before the clock stands still: a renewal takes the next at once.
    const tokens = await Promise.all(
      Array.from({ length: 12 }, () => chatTokenOf(from, 'auth0|demo-dispatcher', 'demo')),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const auth = new LocalServiceChatAuth(() => Date.now() + aheadMs);
    let exchanges = 0;
    await auth.signInWithCustomToken(tokens[0]!);
    // Token 0 went to the sign-in, so renewals start at token 1; the twelfth wraps round to token
    // 0.
    auth.setTokenSource(async () => tokens[++exchanges % tokens.length]!);
    return { auth, exchanges: () => exchanges };
  }

  it.each<[string, number]>([
    ['56 minutes ahead', 56 * minute],
    ['56 minutes behind', -56 * minute],
    ['2 hours ahead', 120 * minute],
  ])('renews once per token lifetime with the device clock %s', async (_name, ahead) => {
    const { auth, exchanges } = await signedIn(service, ahead);
    await vi.advanceTimersByTimeAsync(2000);
    expect(exchanges()).toBe(0);
    expect(await auth.validToken()).toBe(auth.currentUser?.token);
    expect(exchanges()).toBe(0);
    // An hour's token is renewed five minutes before it runs out, counted from when it came.
    await vi.advanceTimersByTimeAsync(55 * minute - 2000);
    expect(exchanges()).toBe(1);
    // The second token came at minute 55 and is due 55 minutes later, at minute 110; this stops at
    // 109.
    await vi.advanceTimersByTimeAsync(54 * minute);
    expect(exchanges()).toBe(1);
    await vi.advanceTimersByTimeAsync(minute);
    expect(exchanges()).toBe(2);
    await auth.signOut();
  });

  it('renews no sooner than the least interval after the last renewal, however short the tokens', async () => {
    const { auth, exchanges } = await signedIn(short, 0);
    // Tokens of 20 s come due after 15 s, but renewals stand 30 s apart.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(exchanges()).toBe(1);
    // The token renewed at 15 s is due at 30 s, but the interval holds the next renewal back until
    // 45 s.
    await vi.advanceTimersByTimeAsync(minimumRenewalIntervalMs - 1);
    expect(exchanges()).toBe(1);
    // A refused token that is no longer the current one needs no renewal: the current one is
    // returned at once.
    expect(await auth.renewAfterRefusal('another')).toBe(auth.currentUser?.token);
    await vi.advanceTimersByTimeAsync(1);
    expect(exchanges()).toBe(2);
    // Ten more renewals, one every 30 s, on top of the two so far.
    await vi.advanceTimersByTimeAsync(10 * minimumRenewalIntervalMs);
    expect(exchanges()).toBe(12);
    await auth.signOut();
  });
});
