/*
 * Checks that an open chat conversation survives the end of its chat token, both when the clock
 * makes it due and when the service refuses it. The operator signs in, joins a unit chat and
 * records what the live query emits; the tests then end the token and expect new messages to keep
 * arriving in that same record. App and service must share one time here, so both clocks are moved
 * together.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatTokenOf } from '../../../../local-service/src/testing/chat_tokens';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { LocalServiceChatDocuments } from '../../../platform/chat_documents/local_service_chat_documents';
import { FirebaseChatDataSource } from '../../data_sources/chat/firebase_chat_data_source';
import { startLocalSignIn, type LocalSignIn, type SignInApp } from './testing/local_sign_in';

// The chat sign-in of the operator against the local service, whose chat tokens live two minutes here: a
// chat session outlives its token, whether the token comes due on the clock or the service refuses it.

const lifetime = 120;
const demo = new TenantEntity('demo');
const OPERATOR = 'auth0|demo-operator';
const DISPATCHER = 'auth0|demo-dispatcher';

let fixture: LocalSignIn;
let serviceOffsetMs = 0;
let subscriptions: Subscription[] = [];

beforeEach(async () => {
  serviceOffsetMs = 0;
  fixture = await startLocalSignIn({
    chatTokenSeconds: lifetime,
    // Reads the variable on each call, so a later change of the offset reaches the service that is
    // already running.
    now: () => Date.now() + serviceOffsetMs,
  });
});

afterEach(async () => {
  // Live queries are dropped before the service closes, so that its shutdown does not reach them
  // as an error or a reason to reconnect.
  for (const subscription of subscriptions) subscription.unsubscribe();
  subscriptions = [];
  await fixture.close();
});

/** Moves the app's clock and the service's alike. */
function moveClocks(seconds: number): void {
  fixture.clockOffsetSeconds = seconds;
  serviceOffsetMs = seconds * 1000;
}

const count = (path: string): number => fixture.requests.filter((request) => request.path === path).length;

/**
 * Signs the operator in and opens a live query on the chat of unit 501. Each emitted list is added
 * to `seen` as its texts, newest first; an error is added as an "ended: " entry, so a stream that
 * broke off can be found later.
 */
async function operatorInUnitChat(): Promise<{
  app: SignInApp;
  source: FirebaseChatDataSource;
  group: string;
  seen: string[][];
}> {
  const app = await fixture.startApp();
  await app.authentication.login(null);
  await app.authentication.firebaseSignInCompleter.future;
  const source = new FirebaseChatDataSource(app.chatDocuments);
  const group = await source.createOrJoinUnitChat(501, demo, OPERATOR);
  const seen: string[][] = [];
  subscriptions.push(
    source.chatMessageStream(group).subscribe({
      next: (list) => seen.push(list.map((message) => message.message)),
      error: (error: unknown) => seen.push(['ended: ' + String(error)]),
    }),
  );
  await source.sendMessage(group, 'Before', OPERATOR, '');
  // Waits until the live query has delivered the first message, so the token is ended under a
  // stream that is known to run.
  await expect.poll(() => seen.at(-1)?.[0]).toBe('Before');
  return { app, source, group, seen };
}

describe('the chat sign-in on the local service', () => {
  it('renews a token come due before it is used: the session sends and streams past its lifetime', async () => {
    const { app, source, group, seen } = await operatorInUnitChat();
    const first = app.chatAuth.currentUser!.token;
    const channels = count('/chat/v1/channel');
    // 120 + 60 = 180 s puts both clocks a minute past the end of the token.
    moveClocks(lifetime + 60);

    await source.sendMessage(group, 'After', OPERATOR, '');
    await expect.poll(() => seen.at(-1)?.[0]).toBe('After');
    expect(app.chatAuth.currentUser!.token).not.toBe(first);
    // The live query moved to a channel of the new token.
    await expect.poll(() => count('/chat/v1/channel')).toBe(channels + 1);
    // A conversation opened now streams as well.
    const other = await source.createPrivateChatChannel([DISPATCHER], demo, OPERATOR);
    // Nobody has written in the new conversation, so its first emission is an empty list. A
    // refused token would reject here instead.
    expect(await firstValueFrom(source.chatMessageStream(other))).toEqual([]);
    expect(seen.flat().filter((text) => text.startsWith('ended'))).toEqual([]);
  });

  it('renews a token the service refuses, and the live conversation goes on without a call of its own', async () => {
    const { app, seen } = await operatorInUnitChat();
    const first = app.chatAuth.currentUser!.token;
    // A second user who takes a token straight from the service, so these calls leave the
    // operator's sign-in and the exchange count alone.
    const dispatcher = new FirebaseChatDataSource(
      new LocalServiceChatDocuments({
        baseUrl: () => fixture.baseUrl,
        token: async () => chatTokenOf(fixture.service, DISPATCHER, 'demo'),
      }),
    );
    const exchanges = count('/v2/token/firebase');

    const expired = await fetch(fixture.baseUrl + '/__test/chat/expire-tokens', { method: 'POST' });
    expect(expired.status).toBe(204);
    // The channel ended with its token; the next is refused until the token is renewed.
    await expect.poll(() => app.chatAuth.currentUser!.token).not.toBe(first);
    // Exactly one exchange: the refused channel led to a single renewal, not a series of them.
    expect(count('/v2/token/firebase')).toBe(exchanges + 1);

    // The same unit number leads to the same conversation, so the operator's open query must show
    // the message without the operator calling anything.
    const group = await dispatcher.createOrJoinUnitChat(501, demo, DISPATCHER);
    await dispatcher.sendMessage(group, 'Seen after the renewal', DISPATCHER, '');
    await expect.poll(() => seen.at(-1)?.[0]).toBe('Seen after the renewal');
    expect(seen.flat().filter((text) => text.startsWith('ended'))).toEqual([]);
  });
});
