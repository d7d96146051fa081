/*
 * Exercises NotificationServiceImp against in-memory push messaging and secure storage, and an
 * HTTP layer that records requests and answers with the replies a test queues. A successful bind
 * followed by unbind is traced through the requests, the stored value and the tokens reported as
 * bound. The failure tests check that an error ends up as a captured exception instead of a
 * rejected promise, and what is left in storage afterwards.
 */
import { describe, expect, it } from 'vitest';
import { TenantEntity } from '../../application/entities/tenant_entity';
import { reportedExceptions } from '../../core/logger/testing/capturing_logger';
import { MemoryPushMessaging } from '../../platform/push/memory';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { NotificationsApi } from '../api/notifications_api';
import { recordingDispatchApi } from '../api/testing/recording_http_adapter';
import { SessionRepository } from '../repositories/session_repository';
import { NotificationServiceImp } from './notification_service_imp';

const tenant = new TenantEntity('demo');
/**
 * One array is shared by all tests here, yet each test counts its exceptions from zero, so it has
 * to be emptied between tests.
 */
const exceptions = reportedExceptions();

function service() {
  const { api, http } = recordingDispatchApi();
  const storage = new MemorySecureStorage();
  const push = new MemoryPushMessaging();
  const notifications = new NotificationServiceImp(
    new NotificationsApi(api.httpClient),
    new SessionRepository(storage),
    push,
  );
  return { notifications, http, storage, push };
}

describe('NotificationServiceImp', () => {
  it('binds the push token for the tenant and keeps the binding, then removes it at unbind', async () => {
    const { notifications, http, storage, push } = service();
    http.reply('POST', '/v2/notifications/binding', { binding: 'BS-1' });
    await notifications.bind(tenant);
    // The messages of the binding are read once it is made, not before.
    expect(push.boundTokens).toEqual(['device-token-1']);
    await notifications.unbind(tenant);
    expect(http.calls).toEqual([
      {
        method: 'POST',
        path: '/v2/notifications/binding',
        body: { address: 'device-token-1', binding_type: 'fcm' },
      },
      { method: 'DELETE', path: '/v2/notifications/binding', body: { binding_sid: 'BS-1' } },
    ]);
    expect(http.requests[0]!.headers.authorization).toBe('Bearer test-token');
    expect(http.requests.every((request) => request.headers['idempotency-key'] === undefined)).toBe(true);
    // The storage key is the tenant's name followed by "_binding"; the tests read and write it
    // directly to see what the repository keeps.
    expect(await storage.get('demo_binding')).toBeNull();
    expect(exceptions).toEqual([]);
  });

  // Each row gives a name, a step that spoils the set-up and the number of requests expected.
  // Without a token bind fails before anything is sent, hence 0; the other two fail on the reply,
  // hence 1.
  it.each<[string, (w: ReturnType<typeof service>) => void, number]>([
    ['without a push token', (w) => (w.push.token = null), 0],
    [
      'with a reply that lacks the binding',
      (w) => w.http.reply('POST', '/v2/notifications/binding', { id: 'x' }),
      1,
    ],
    [
      'with a refused binding',
      (w) => w.http.reply('POST', '/v2/notifications/binding', { detail: 'no' }, 500),
      1,
    ],
  ])('reports a bind %s, stores nothing and never throws', async (_name, arrange, requests) => {
    const w = service();
    arrange(w);
    await expect(w.notifications.bind(tenant)).resolves.toBeUndefined();
    expect(w.http.requests).toHaveLength(requests);
    expect(await w.storage.get('demo_binding')).toBeNull();
    expect(w.push.boundTokens).toEqual([]);
    expect(exceptions).toHaveLength(1);
  });

  it('sends no request without a stored binding, and keeps the binding when the removal fails', async () => {
    const { notifications, http, storage } = service();
    await notifications.unbind(tenant);
    expect(http.requests).toEqual([]);
    await storage.set('demo_binding', 'BS-2');
    http.reply('DELETE', '/v2/notifications/binding', { detail: 'down' }, 503);
    await notifications.unbind(tenant);
    expect(await storage.get('demo_binding')).toBe('BS-2');
    // The first unbind found nothing stored and reported nothing, so the single exception comes
    // from the 503 reply.
    expect(exceptions).toHaveLength(1);
  });
});
