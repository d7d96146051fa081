/*
 * Runs `ServerSentPush` against a local service started once for the whole suite. The helpers
 * share its address and access token, which must be set before they are called. The single test
 * follows one binding through its life: the token is made and bound, the stream opens and
 * delivers, then the binding is deleted and reading stops.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { idOf, tokenUser } from '../../../local-service/src/testing/job_requests';
import { type PushData } from './index';
import { ServerSentPush } from './server_sent_push';

let service: LocalService;
let base: string;
let accessToken: string;

beforeAll(async () => {
  service = await buildService({ test: true });
  base = await service.listen(0);
  accessToken = await service.context.tokens.issueAccessToken(tokenUser('operator'));
});
afterAll(() => service.close());

function storage() {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key: string) => values.get(key) ?? null,
    // `void` drops the map that `Map.set` returns, so the promise carries nothing, as the storage
    // option expects.
    set: async (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Answers the binding's identifier, which is needed later to delete it.
 */
async function bind(address: string): Promise<string> {
  const response = await fetch(base + '/v2/notifications/binding', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + accessToken, 'content-type': 'application/json' },
    body: JSON.stringify({ address, binding_type: 'fcm' }),
  });
  return ((await response.json()) as { binding: string }).binding;
}

const sendTest = (message: Record<string, string>) =>
  fetch(base + '/__test/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: idOf('operator'), message }),
  }).then((response) => response.json() as Promise<{ delivered: number }>);

describe('push messages from the service stream', () => {
  it('keeps one device token, reads the stream of its binding once bound, delivers its messages as foreground ones, and ends with it', async () => {
    const kept = storage();
    // The stream's answers, by status.
    const answers: number[] = [];
    // The short `retryMs` replaces the default of 3000, so the reopening after the stream ends
    // falls within the last poll. That attempt gets a 404, which stops further retries.
    const push = new ServerSentPush({
      baseUrl: () => base,
      accessToken: async () => accessToken,
      // Wraps only the requests of the object under test; the helpers call the global `fetch`, so
      // their statuses stay out of `answers`.
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        answers.push(response.status);
        return response;
      },
      storage: kept,
      retryMs: 10,
    });
    const heard: PushData[] = [];
    push.onMessage((data) => heard.push(data));
    const token = await push.getToken();
    expect(await push.getToken()).toBe(token);
    expect([...kept.values.values()]).toEqual([token]);
    // Asked for its token, it does not ask for a stream the service has no binding for yet.
    const binding = await bind(token);
    expect(answers).toEqual([]);
    push.tokenBound(token);

    // `tokenBound` returns before the stream is open, so messages are sent repeatedly until one is
    // delivered. These also land in `heard`, which is why the later check looks at its last entry
    // only.
    await expect.poll(async () => (await sendTest({ twi_title: 'poll' })).delivered).toBe(1);
    expect(answers).toEqual([200]);
    const message = { twi_title: 'Job #4 was updated', data: '{"type":"job"}', twi_message_id: 'm1' };
    await sendTest(message);
    await expect.poll(() => heard.at(-1)).toEqual(message);
    expect(await push.getInitialMessage()).toBeNull();

    // Unbound, the stream ends and is not read again.
    await fetch(base + '/v2/notifications/binding', {
      method: 'DELETE',
      headers: { authorization: 'Bearer ' + accessToken, 'content-type': 'application/json' },
      body: JSON.stringify({ binding_sid: binding }),
    });
    expect((await sendTest({ twi_title: 'after' })).delivered).toBe(0);
    // Asked again once the stream has ended, the service no longer knows the binding: no more is asked.
    await expect.poll(() => answers).toEqual([200, 404]);
  });
});
