import { afterEach, describe, expect, it } from 'vitest';
import { NoConnectivityException } from '../../../application/data_sources/data_source_exception';
import '../../../application/data_sources/messages/all_messages';
import { messageRegistry } from '../../../application/data_sources/messages/message_registry';
import { Logger } from '../../../core/logger/logger';
import { BackGroundIsolateTokenProvider } from './background_isolate_token_provider';
import { type AccessTokenReply, type AccessTokenRequest } from './messages/token_messages';

/** The provider over real channels, with the main side played by the test. */
function provider(options: { timeoutMs?: number; expired?: (token: string) => boolean } = {}) {
  const requests = new MessageChannel();
  const replies = new MessageChannel();
  const asked: AccessTokenRequest[] = [];
  let answer: (request: AccessTokenRequest) => string | null | undefined = (request) => `token-${request.id}`;
  requests.port1.onmessage = (event: MessageEvent<AccessTokenRequest>) => {
    asked.push(event.data);
    const token = answer(event.data);
    if (token !== undefined)
      replies.port2.postMessage({ id: event.data.id, token } satisfies AccessTokenReply);
  };
  const tokens = new BackGroundIsolateTokenProvider(replies.port1, requests.port2, {
    timeoutMs: options.timeoutMs,
    isExpired: options.expired ?? (() => false),
  });
  const close = () => {
    tokens.close();
    for (const port of [requests.port1, requests.port2, replies.port1, replies.port2]) port.close();
  };
  return {
    tokens,
    asked,
    answerWith: (next: typeof answer) => (answer = next),
    replies: replies.port2,
    close,
  };
}

const opened: { close(): void }[] = [];
afterEach(() => {
  for (const p of opened.splice(0)) p.close();
  Logger.resetForTests();
});

function started(...args: Parameters<typeof provider>) {
  const p = provider(...args);
  opened.push(p);
  return p;
}

describe('BackGroundIsolateTokenProvider', () => {
  it('asks once for callers that need a token at the same time, and again once the token is due', async () => {
    let due = false;
    const p = started({ expired: () => due });
    expect(await Promise.all([p.tokens.getDispatchAccessToken(), p.tokens.getDispatchAccessToken()])).toEqual(
      ['token-1', 'token-1'],
    );
    due = true;
    expect(await p.tokens.getDispatchAccessToken()).toBe('token-2');
    expect(p.asked.map((request) => request.renew)).toEqual([false, false]);
  });

  it('asks again after an answer of none', async () => {
    const p = started();
    p.answerWith(() => null);
    expect(await p.tokens.getDispatchAccessToken()).toBeNull();
    p.answerWith((request) => `token-${request.id}`);
    expect(await p.tokens.getDispatchAccessToken()).toBe('token-2');
  });

  it('ends an unanswered request with none after its time, lets the next caller ask, and ignores the late answer', async () => {
    const p = started({ timeoutMs: 30 });
    p.answerWith(() => undefined);
    expect(await p.tokens.getDispatchAccessToken()).toBeNull();
    p.replies.postMessage({ id: 1, token: 'late' } satisfies AccessTokenReply);
    p.answerWith((request) => `token-${request.id}`);
    expect(await p.tokens.getDispatchAccessToken()).toBe('token-2');
  });

  it('fails a caller with the data-layer exception the main side had instead of a token, then asks again', async () => {
    const p = started();
    const failure = messageRegistry.encode(new NoConnectivityException());
    p.answerWith((request) => {
      p.replies.postMessage({ id: request.id, token: null, failure } satisfies AccessTokenReply);
      return undefined;
    });
    await expect(p.tokens.getDispatchAccessToken()).rejects.toBeInstanceOf(NoConnectivityException);
    p.answerWith((request) => `token-${request.id}`);
    expect(await p.tokens.getDispatchAccessToken()).toBe('token-2');
  });

  it('renews once for callers refused with the same token', async () => {
    const p = started();
    await p.tokens.getDispatchAccessToken();
    const generation = p.tokens.generation;
    const renewed = await Promise.all([
      p.tokens.renewDispatchAccessToken(generation),
      p.tokens.renewDispatchAccessToken(generation),
    ]);
    expect(renewed).toEqual(['token-2', 'token-2']);
    expect(p.asked.map((request) => request.renew)).toEqual([false, true]);
  });
});
