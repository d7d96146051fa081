import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { chatTokenOf } from '../../../local-service/src/testing/chat_tokens';
import { LocalServiceChatAuth } from './local_service_chat_auth';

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
    const asked = Math.floor(Date.now() / 1000) * 1000;
    const token = await chatTokenOf(service, 'auth0|demo-operator', 'demo');
    const issued = Date.now();
    const user = await auth.signInWithCustomToken(token);
    expect(user).toEqual({
      uid: 'auth0|demo-operator',
      tenant: 'demo',
      token,
      expiresAt: expect.any(Number),
    });
    // The token's own end: an hour after it was issued, in whole seconds.
    expect(user.expiresAt! % 1000).toBe(0);
    expect(user.expiresAt! - 3_600_000).toBeGreaterThanOrEqual(asked);
    expect(user.expiresAt! - 3_600_000).toBeLessThanOrEqual(issued);
    expect(auth.currentUser).toBe(user);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });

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
