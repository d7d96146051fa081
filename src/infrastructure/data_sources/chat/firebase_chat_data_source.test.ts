/*
 * Runs chat operations against interchangeable document stores and checks both what the caller
 * gets back and what ends up stored. A case asks a backend for one user's `ChatDocuments`, wraps
 * it in `FirebaseChatDataSource`, acts through that, and then often reads the raw group document
 * back. The service is started once and keeps its documents between tests, so cases that create
 * documents take new ids from the `runs` counter. The later suites use the service alone: they act
 * as various users, turn a rejection into its status with `refusal`, and in places look into the
 * service's own store.
 */
import { firstValueFrom, filter, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../../../local-service/src/app';
import { chatStoreOf } from '../../../../local-service/src/chat/chat_routes';
import { type Stamp } from '../../../../local-service/src/chat/chat_values';
import { pushHub } from '../../../../local-service/src/push/push_hub';
import { chatTokenOf, madeUpName } from '../../../../local-service/src/testing/chat_tokens';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { Logger } from '../../../core/logger/logger';
import {
  arrayUnion,
  type ChatDocuments,
  type DocumentMap,
  serverTimestamp,
  Timestamp,
} from '../../../platform/chat_documents/index';
import { MemoryChatDocuments } from '../../../platform/chat_documents/memory';
import {
  ChatDocumentsRequestError,
  LocalServiceChatDocuments,
} from '../../../platform/chat_documents/local_service_chat_documents';
import { FirebaseChatDataSource } from './firebase_chat_data_source';

// The chat data source over the memory documents and over the local service's chat routes (in this
// process, over HTTP, each user with the chat token the service issues): the same cases on both, and the
// service's rules on their own.

const acme = new TenantEntity('acme');
/**
 * Both are assigned in `beforeAll`, so they may be read inside a test or a callback but not while
 * the suites are being declared. That is why the backends are functions and `baseUrl` is passed as
 * one.
 */
let service: LocalService;
let base: string;
/**
 * Chat tokens already issued, by user id and tenant. They are kept for the whole run, since the
 * service that issued them lives equally long.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  service = await buildService({ test: true, demoPassword: 'unused' });
  base = await service.listen(0);
});
afterAll(() => service.close());

/**
 * Both lists are emptied in place after each test, not replaced, because the sinks that `logging`
 * installs hold on to these same arrays. They stay empty in a test that does not call `logging`.
 */
const texts: string[] = [];
const exceptions: unknown[] = [];
afterEach(() => {
  texts.length = 0;
  exceptions.length = 0;
  Logger.resetForTests();
});

/**
 * Must be called before the action whose log is checked, as only later entries are collected.
 * `afterEach` resets the logger, so each test that reads `texts` or `exceptions` has to call it
 * again.
 */
function logging(): void {
  Logger.install({
    capture: async (text) => void texts.push(text),
    captureException: async (error) => void exceptions.push(error),
  });
}

/**
 * The tenant is part of the key because one user id can be used in two tenants: "a-7 acme" and
 * "a-7 other" are separate tokens. A test that acts as a stranger to the tenant relies on this.
 */
async function tokenOf(uid: string, tenant = 'acme'): Promise<string> {
  const key = uid + ' ' + tenant;
  if (!tokens.has(key)) tokens.set(key, await chatTokenOf(service, uid, tenant));
  return tokens.get(key)!;
}

/** Documents as one user sees them. */
type Backend = (uid: string, tenant?: string) => Promise<ChatDocuments>;

/**
 * One counter serves both the user and group ids and the unit numbers, and it never goes back.
 * Since each use raises it first, no two uses in a run share a value.
 */
let runs = 0;
/** Group and user ids of their own per test, so the service's documents of one test do not meet another's. */
const fresh = (name: string): string => `${name}-${++runs}`;

/**
 * The documents are made once per call of `memoryBackend` and handed to every user, so what one
 * user writes the other can read. A second call starts empty, which is why a test calls
 * `makeBackend` once and reuses the result. User and tenant are ignored here, so access rules can
 * be tested on the service only.
 */
const memoryBackend = (): Backend => {
  const documents = new MemoryChatDocuments();
  return async () => documents;
};

/**
 * Each call makes a new client, but all of them reach the same running service, so users still see
 * each other's writes. The token decides who is acting; the user id itself is not given to the
 * client.
 */
const serviceBackend = (): Backend => async (uid, tenant) => {
  const token = await tokenOf(uid, tenant);
  return new LocalServiceChatDocuments({ baseUrl: () => base, token: () => token });
};

/**
 * Waits for the first emitted list that passes the test and then unsubscribes. Earlier lists, such
 * as an empty first one, are skipped. An error of the stream rejects the promise, and a stream
 * that completes without a match rejects it too; one that stays open without a match runs into the
 * test's time limit.
 */
const next = <T>(
  stream: Observable<readonly T[]>,
  test: (list: readonly T[]) => boolean,
): Promise<readonly T[]> => firstValueFrom(stream.pipe(filter(test)));

// The second column holds the factory and not a backend, so every test builds its own and the
// memory documents start empty each time.
describe.each([
  ['memory documents', memoryBackend],
  ['the local service', serviceBackend],
])('FirebaseChatDataSource over %s', (_name, makeBackend) => {
  // Two sources made from one backend stand for two users on the same data, each with a client of
  // its own on the service.
  async function sourceOf(backend: Backend, uid: string, tenant?: string): Promise<FirebaseChatDataSource> {
    return new FirebaseChatDataSource(await backend(uid, tenant));
  }

  // The unit number and the user ids come from the same counter: if `runs` is 0 at the start, the
  // unit is 4001, the users are "a-2" and "b-3", and the chat is "acme|unit|4001". The group is
  // read raw through `getDocument`, so the check covers the stored fields and not the entity made
  // from them.
  it('creates a unit chat with its first joiner alone, writes nothing on a second join, and adds a new joiner once', async () => {
    const backend = makeBackend();
    const unit = 4000 + ++runs;
    const [a, b] = [fresh('a'), fresh('b')];
    const asA = await sourceOf(backend, a);
    const asB = await sourceOf(backend, b);
    const id = await asA.createOrJoinUnitChat(unit, acme, a);
    expect(id).toBe(`acme|unit|${unit}`);
    const documents = await backend(a);
    const created = await documents.getDocument(['groups', id]);
    expect(created.data).toMatchObject({ public: true, participants: [a], version: 1, subdomain: 'acme' });
    expect(Object.keys(created.data!.read as object)).toEqual([a]);

    // Both users join once more than needed. The participants must still be exactly [a, b], in
    // order of joining and without a repeat.
    await asA.createOrJoinUnitChat(unit, acme, a);
    await asB.createOrJoinUnitChat(unit, acme, b);
    await asB.createOrJoinUnitChat(unit, acme, b);
    expect((await documents.getDocument(['groups', id])).data?.participants).toEqual([a, b]);
  });

  it('keeps both of two first joins of one unit chat', async () => {
    const backend = makeBackend();
    const unit = 5000 + ++runs;
    const [a, b] = [fresh('a'), fresh('b')];
    // The sources are made before the joins start, so on the service both tokens are already
    // issued and the two joins can overlap.
    const [asA, asB] = [await sourceOf(backend, a), await sourceOf(backend, b)];
    // Neither join waits for the other, so either may create the group. The checks below sort both
    // sides for that reason, and they look at `participants` and `read`, as a lost write could
    // drop a user from either one.
    await Promise.all([asA.createOrJoinUnitChat(unit, acme, a), asB.createOrJoinUnitChat(unit, acme, b)]);
    const group = (await (await backend(a)).getDocument(['groups', `acme|unit|${unit}`])).data!;
    expect([...(group.participants as string[])].sort()).toEqual([a, b].sort());
    expect(Object.keys(group.read as object).sort()).toEqual([a, b].sort());
  });

  // The messages are "m0" to "m31", sent one after another so that their order is fixed. The
  // newest 30 are then "m31" down to "m2", and "m1" and "m0" fall outside the list.
  it('streams the groups of the user in the tenant, and the 30 newest messages newest first', async () => {
    const backend = makeBackend();
    const [a, b] = [fresh('a'), fresh('b')];
    const asA = await sourceOf(backend, a);
    const asB = await sourceOf(backend, b);
    const groupId = await asA.createPrivateChatChannel([b], acme, a);
    const groups = await next(asB.chatGroupStream(acme, b), (list) => list.length > 0);
    expect(groups.map((group) => group.toEntity().id)).toEqual([groupId]);

    // The service stores the name it knows the sender by; the memory documents keep the one given.
    for (let i = 0; i < 32; i++) await asA.sendMessage(groupId, 'm' + i, a, madeUpName(a));
    // Waiting for "m31" at the head skips any list emitted before the last message was included.
    const messages = await next(asB.chatMessageStream(groupId), (list) => list[0]?.message === 'm31');
    expect(messages.map((message) => message.message)).toEqual(
      Array.from({ length: 30 }, (_, i) => 'm' + (31 - i)),
    );
    expect(messages[0]).toMatchObject({
      from: a,
      fromName: madeUpName(a),
      source: null,
      jobId: null,
      version: 1,
    });
  });

  // Of "m0" to "m34" the stream holds the 30 newest, "m34" down to "m5". The page starts at the
  // time of "m5" and includes it, giving six messages, "m5" to "m0". A caller that joins the page
  // to its loaded list therefore has "m5" in both.
  it('answers a page at the oldest loaded message with that message first', async () => {
    const backend = makeBackend();
    const a = fresh('a');
    const asA = await sourceOf(backend, a);
    const groupId = await asA.createPrivateChatChannel([], acme, a);
    for (let i = 0; i < 35; i++) await asA.sendMessage(groupId, 'm' + i, a, 'Ann');
    const newest = await next(asA.chatMessageStream(groupId), (list) => list.length === 30);
    const oldest = newest[newest.length - 1]!;
    const page = await asA.chatMessagePage(groupId, oldest.dateTime);
    expect(page.map((message) => message.message)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1', 'm0']);
  });

  // With [b, a] given by creator a, the stored list is [a, b, a]: the creator is put in front even
  // when the given ids already name them. Code that counts people from `participants` has to allow
  // for such repeats.
  it('makes a private chat of the creator followed by the given ids, repeats kept', async () => {
    const backend = makeBackend();
    const [a, b] = [fresh('a'), fresh('b')];
    const groupId = await (await sourceOf(backend, a)).createPrivateChatChannel([b, a], acme, a);
    const group = (await (await backend(a)).getDocument(['groups', groupId])).data!;
    expect(group).toMatchObject({ public: false, participants: [a, b, a], recent: null, subdomain: 'acme' });
  });

  it('writes the read time by the field path of the user id, a "." in it as one key', async () => {
    const backend = makeBackend();
    // The dot is the point of this id. Were the path joined and split at dots, the time would land
    // in a nested map under "a", and the check for a single key equal to the whole id would fail.
    const a = fresh('a.b');
    const asA = await sourceOf(backend, a);
    const groupId = await asA.createPrivateChatChannel([], acme, a);
    const before = (await (await backend(a)).getDocument(['groups', groupId])).data!.read as Record<
      string,
      Timestamp
    >;
    // The next read time is a later one once the clock has passed this one.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(before[a]!.toMillis()));
    await asA.updateReadTimestamp(groupId, a);
    const read = (await (await backend(a)).getDocument(['groups', groupId])).data!.read as Record<
      string,
      Timestamp
    >;
    expect(Object.keys(read)).toEqual([a]);
    expect(read[a]!.compareTo(before[a]!)).toBeGreaterThan(0);
    // The group still reads as a group.
    const groups = await next(asA.chatGroupStream(acme, a), (list) => list.length > 0);
    expect(groups[0]!.toEntity().read.has(a)).toBe(true);
  });

  // The `catch` turns the rejection into a value to inspect. If the call succeeded, the value
  // would be undefined and the type check would fail, so a silent success does not pass.
  it('fails to mark read a group that does not exist, with the chat failure text', async () => {
    const a = fresh('a');
    const source = await sourceOf(makeBackend(), a);
    const failure = await source.updateReadTimestamp(fresh('missing'), a).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DataSourceException);
    expect((failure as Error).message).toBe('An unknown error has occurred.');
  });

  // The call must resolve here, unlike marking a missing group as read, which rejects. The later
  // read proves that no group was created on the way.
  it('removes a user from a group that does not exist without writing, and logs it', async () => {
    logging();
    const backend = makeBackend();
    const a = fresh('a');
    const missing = fresh('missing');
    await (await sourceOf(backend, a)).removeUserFromParticipants(missing, a);
    expect((await (await backend(a)).getDocument(['groups', missing])).exists).toBe(false);
    // Polled because the call's promise need not wait for the log entry to arrive.
    await expect.poll(() => texts).toContain(`${a} has been removed from chat group ${missing}`);
  });

  // The second column is a function because the unit number is drawn only when the test runs.
  it.each<[string, (unit: number) => string]>([
    ['whose last segment is no number', () => 'acme|unit|forty-two'],
    ['of another tenant', (unit) => `other|unit|${unit}`],
  ])('refuses, logged, to join a unit chat id %s', async (_name, idOf) => {
    logging();
    const backend = makeBackend();
    const a = fresh('a');
    const unit = 6000 + ++runs;
    // The refusal does not reach the caller: the call resolves, and the logged exception is the
    // only sign of it. The last check makes sure that no chat of this tenant was created for the
    // unit number.
    await (await sourceOf(backend, a)).ensureUnitChatExistsAndJoined(idOf(unit), a, acme);
    await expect.poll(() => exceptions.length).toBe(1);
    expect((await (await backend(a)).getDocument(['groups', `acme|unit|${unit}`])).exists).toBe(false);
  });

  // Leaving empties the participants but keeps the group document: the unit chat is still found,
  // with an empty list. The private group created beside it must be untouched, which shows that
  // the `public` flag decides.
  it('leaves every public group of the tenant and keeps the private ones', async () => {
    const backend = makeBackend();
    const a = fresh('a');
    const asA = await sourceOf(backend, a);
    const unitChat = await asA.createOrJoinUnitChat(7000 + ++runs, acme, a);
    const privateChat = await asA.createPrivateChatChannel([], acme, a);
    await asA.removeFromAllPublicChannels(acme, a);
    const documents = await backend(a);
    expect((await documents.getDocument(['groups', privateChat])).data?.participants).toEqual([a]);
    // The unit chat no longer lists the user (the service no longer lets the user read a private one).
    const unit = await documents.getDocument(['groups', unitChat]);
    expect(unit.data?.participants).toEqual([]);
  });
});

describe("the local service's chat rules", () => {
  const as = async (uid: string, tenant = 'acme') => serviceBackend()(uid, tenant);

  // Gives the status of a refused request. It gives null when the work succeeds and also when it
  // fails with another kind of error, so null means "not refused with a status" and a test that
  // needs proof of success has to check the result as well.
  async function refusal(work: Promise<unknown>): Promise<number | null> {
    const error = await work.then(() => null).catch((failure: unknown) => failure);
    return error instanceof ChatDocumentsRequestError ? error.status : null;
  }

  // Each attempt gets the ids of a private group in tenant "acme" with a and b as participants,
  // and chooses whom to act as. Most go straight to the documents client, so that the request's
  // own error, with its status, reaches `refusal`.
  it.each<[string, (ids: { a: string; b: string; group: string }) => Promise<unknown>]>([
    [
      'a message from another',
      async ({ a, b, group }) =>
        (await as(a)).addDocument(['groups', group, 'messages'], {
          from: b,
          timestamp: Timestamp.now(),
          message: 'hi',
        }),
    ],
    [
      'a message with a source',
      async ({ a, group }) =>
        (await as(a)).addDocument(['groups', group, 'messages'], {
          from: a,
          timestamp: Timestamp.now(),
          message: 'hi',
          source: 'MESSAGE_SOURCE.automated',
        }),
    ],
    [
      "a change of another's id in the participants",
      async ({ a, b, group }) => {
        const { arrayRemove } = await import('../../../platform/chat_documents/index');
        return (await as(a)).updateDocument(['groups', group], ['participants'], arrayRemove(b));
      },
    ],
    [
      "another's read time",
      async ({ a, b, group }) =>
        (await as(a)).updateDocument(['groups', group], ['read', b], Timestamp.now()),
    ],
    [
      "a message to another tenant's group",
      async ({ a, group }) =>
        (await as(a, 'other')).addDocument(['groups', group, 'messages'], {
          from: a,
          timestamp: Timestamp.now(),
          message: 'hi',
        }),
    ],
    [
      "a join of another tenant's unit chat",
      async ({ a }) => (await as(a, 'other')).getDocument(['groups', 'acme|unit|9']),
    ],
    [
      'a group of another tenant',
      async ({ a }) =>
        (await as(a)).addDocument(['groups'], {
          public: false,
          participants: [a],
          subdomain: 'other',
          read: {},
        }),
    ],
    [
      "a group listing others' groups",
      async ({ b }) =>
        (await as(fresh('c'))).getDocuments({
          collection: ['groups'],
          filters: [
            { field: 'participants', op: 'array-contains', value: b },
            { field: 'subdomain', op: '==', value: 'acme' },
          ],
        }),
    ],
  ])('refuses %s', async (_name, attempt) => {
    // The ids are drawn inside the test, so each row works on a group of its own. User a creates
    // it and is a participant, so a refusal of a's own message or update comes from what is
    // written and not from missing membership.
    const [a, b] = [fresh('a'), fresh('b')];
    const group = await new FirebaseChatDataSource(await as(a)).createPrivateChatChannel([b], acme, a);
    expect(await refusal(attempt({ a, b, group }))).toBe(403);
  });

  it('lets a participant write and read, sets "recent" to each message, and lets the other leave', async () => {
    const [a, b] = [fresh('a'), fresh('b')];
    const asA = new FirebaseChatDataSource(await as(a));
    const asB = new FirebaseChatDataSource(await as(b));
    const group = await asA.createPrivateChatChannel([b], acme, a);
    await asB.sendMessage(group, 'hello', b, 'Ben');
    const groups = await next(asA.chatGroupStream(acme, a), (list) => list[0]?.recent !== null);
    expect(groups[0]!.recent?.message).toBe('hello');
    // The participants go from [a, b] to [a]: each user may take out their own id, while the table
    // above shows that removing another's is refused.
    await asB.removeUserFromParticipants(group, b);
    expect(await refusal(asB.sendMessage(group, 'again', b, 'Ben'))).toBeNull();
    expect((await (await as(a)).getDocument(['groups', group])).data?.participants).toEqual([a]);
  });

  it('ends a live query that the user may no longer read', async () => {
    const [a, b] = [fresh('a'), fresh('b')];
    const asA = new FirebaseChatDataSource(await as(a));
    const group = await asA.createPrivateChatChannel([b], acme, a);
    // The length of each list the live query emits, in order; the stream's error is kept apart in
    // `ended`.
    const seen: number[] = [];
    let ended: unknown = null;
    const subscription = new FirebaseChatDataSource(await as(b))
      .chatMessageStream(group)
      .subscribe({ next: (list) => seen.push(list.length), error: (error: unknown) => (ended = error) });
    // The first, empty list has to arrive before the message is sent. Otherwise the query could
    // start with the message already there, and the sequence [0, 1] expected next would not
    // appear.
    await expect.poll(() => seen).toEqual([0]);
    await asA.sendMessage(group, 'one', a, 'Ann');
    await expect.poll(() => seen).toEqual([0, 1]);
    // User b leaves through a second client while the first still streams. The open query must end
    // with an error by itself, without a new request from the subscriber.
    await new FirebaseChatDataSource(await as(b)).removeUserFromParticipants(group, b);
    await expect.poll(() => ended).toBeInstanceOf(ChatDocumentsRequestError);
    subscription.unsubscribe();
  });
});

describe("the local service's chat members", () => {
  const demo = new TenantEntity('demo');
  const OPERATOR = 'auth0|demo-operator';
  const DISPATCHER = 'auth0|demo-dispatcher';
  const CUSTOMER = 'auth0|demo-customer';
  /** A dispatcher of the client organisation: the units are the provider's, another scope. */
  const HUB_DISPATCHER = 'auth0|demo-hub-dispatcher';
  // One chat shared by the tests of this suite, unlike the chats made from new ids above. Changes
  // made to it by one test are seen by those after it.
  const UNIT_CHAT = 'demo|unit|996';
  const as = (uid: string) => serviceBackend()(uid, 'demo');

  async function refusal(work: Promise<unknown>): Promise<number | null> {
    const error = await work.then(() => null).catch((failure: unknown) => failure);
    return error instanceof ChatDocumentsRequestError ? error.status : null;
  }

  // Writes a message without the data source, so a refusal keeps its status. `extra` is spread
  // last and replaces the defaults, which lets a test claim another name or time. The result is
  // the id of the stored message.
  const post = async (uid: string, groupId: string, extra: Record<string, unknown> = {}) =>
    (await as(uid)).addDocument(['groups', groupId, 'messages'], {
      from: uid,
      fromName: null,
      timestamp: Timestamp.now(),
      message: 'hi',
      source: null,
      job_id: null,
      version: 1,
      ...extra,
    } as DocumentMap);

  // Shared by the customer and the other-scope cases, so both are held to the same four ways in.
  // For the stream, `firstValueFrom` turns its error into a rejection that `refusal` can read.
  const attempts: [string, (uid: string) => Promise<unknown>][] = [
    ['read the unit chat', async (uid) => (await as(uid)).getDocument(['groups', UNIT_CHAT])],
    [
      'join the unit chat',
      async (uid) => (await as(uid)).updateDocument(['groups', UNIT_CHAT], ['participants'], arrayUnion(uid)),
    ],
    ['post to the unit chat', (uid) => post(uid, UNIT_CHAT)],
    [
      'stream its messages',
      async (uid) => firstValueFrom(new FirebaseChatDataSource(await as(uid)).chatMessageStream(UNIT_CHAT)),
    ],
  ];

  it.each(attempts)("refuses a customer's token to %s", async (_name, attempt) => {
    expect(await refusal(attempt(CUSTOMER))).toBe(403);
  });

  it.each(attempts)('refuses a dispatcher of another scope, joined before, to %s', async (_name, attempt) => {
    // The user is put in the participants through the service's store, past the rules of its
    // routes, to set up a member who could not join by request. All four attempts must still fail,
    // so being listed in a unit chat is not enough to use it.
    const store = chatStoreOf(service.context);
    const group = store.get(['groups', UNIT_CHAT])!;
    const participants = group.data.participants as string[];
    // This test runs once per attempt on the same chat. The first run adds the user, and the later
    // ones find them there and skip the write, so the id is listed once.
    if (!participants.includes(HUB_DISPATCHER)) {
      store.put([
        {
          path: ['groups', UNIT_CHAT],
          data: { ...group.data, participants: [...participants, HUB_DISPATCHER] },
        },
      ]);
    }
    expect(await refusal(attempt(HUB_DISPATCHER))).toBe(403);
    // A listing by one's own id is answered, not refused: the chat is just left out of the result.
    // Asking by another user's id, as in the suite above, gives 403 instead.
    const listed = await (
      await as(HUB_DISPATCHER)
    ).getDocuments({
      collection: ['groups'],
      filters: [
        { field: 'participants', op: 'array-contains', value: HUB_DISPATCHER },
        { field: 'subdomain', op: '==', value: 'demo' },
      ],
    });
    expect(listed.map((snapshot) => snapshot.id)).not.toContain(UNIT_CHAT);
  });

  // The null after posting to the unit chat and the 403 for the private one come from the same
  // user and the same helper, so the difference lies in the chat alone.
  it("lets an operator of the unit's scope join its chat, and a non-member neither read nor post in a private one", async () => {
    const unitChat = await new FirebaseChatDataSource(await as(OPERATOR)).createOrJoinUnitChat(
      501,
      demo,
      OPERATOR,
    );
    expect(unitChat).toBe('demo|unit|501');
    expect(await refusal(post(OPERATOR, unitChat))).toBeNull();
    const privateChat = 'seed-direct-dispatcher-admin';
    expect(await refusal((await as(OPERATOR)).getDocument(['groups', privateChat]))).toBe(403);
    expect(await refusal(post(OPERATOR, privateChat))).toBe(403);
  });

  it.each(['demo|unit|502', 'crew|502', 'crew| 502', '502'])(
    'refuses a private group under the id %s, which the app reads as a unit chat',
    async (id) => {
      const attempt = (await as(DISPATCHER)).setDocument(['groups', id], {
        public: false,
        participants: [DISPATCHER],
        version: 1,
        recent: null,
        subdomain: 'demo',
        read: {},
      });
      expect(await refusal(attempt)).toBe(403);
      // The status alone would not show that nothing was written, so the store is asked directly.
      expect(chatStoreOf(service.context).get(['groups', id])).toBeNull();
    },
  );

  it.each(['demo|unit|0502', 'demo|unit|0996', 'demo|unit|00502'])(
    'refuses a unit chat created under %s, a second form of a unit chat id',
    async (id) => {
      const documents = await as(DISPATCHER);
      // The write is started here and awaited in `refusal`, which reads its rejection.
      const created = documents.setDocument(
        ['groups', id],
        {
          public: true,
          participants: arrayUnion(DISPATCHER),
          version: 1,
          subdomain: 'demo',
          read: { [DISPATCHER]: serverTimestamp() },
        },
        { merge: true },
      );
      expect(await refusal(created)).toBe(403);
      expect(chatStoreOf(service.context).get(['groups', id])).toBeNull();
      // Its one form is the dispatcher's to join.
      const canonical = id.replace(/\|0+/, '|');
      expect(
        await new FirebaseChatDataSource(documents).createOrJoinUnitChat(
          Number(canonical.split('|')[2]),
          demo,
          DISPATCHER,
        ),
      ).toBe(canonical);
    },
  );

  it("stores a message with the service's time and the sender's stored name, and titles its push so", async () => {
    const group = 'seed-direct-three-people';
    const hub = pushHub(service.context);
    const binding = hub.bind('demo', DISPATCHER, 'device-' + fresh('push'));
    const pushes: Record<string, string>[] = [];
    // Listening starts before the message is posted, so its push cannot be missed. Each push is
    // copied into the list.
    const stop = hub.listen(binding, (message) => pushes.push({ ...message }));
    const before = Date.now();
    // Both the name and the time are false on purpose: the operator claims the dispatcher's name
    // and a time far ahead. Neither may survive in the stored message.
    const id = await post(OPERATOR, group, {
      fromName: 'Dana Dispatcher',
      timestamp: new Timestamp(Date.UTC(2096, 0, 1) / 1000, 0),
      message: 'From the future',
    });
    const stored = chatStoreOf(service.context).get(['groups', group, 'messages', id])!.data;
    const time = (stored.timestamp as Stamp).seconds * 1000;
    // The stored time is read in whole seconds, so the lower bound is rounded down too. With a
    // start at 5,900 ms and a message stored in the same second, `time` is 5,000, which is below
    // 5,900 but not below the rounded 5,000.
    expect(time).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(time).toBeLessThanOrEqual(Date.now());
    expect(stored.fromName).toBe('Olivia Operator');
    await expect.poll(() => pushes.at(-1)?.twi_title).toBe('Olivia Operator');
    stop();
  });

  // Each value is the first whole second outside the range: the start of year 10000, and one
  // second before year 1 begins. The dispatcher writes their own read time, and the expected
  // status is 400, not the 403 of a forbidden write.
  it.each<[string, number]>([
    ['past the year 9999', Date.UTC(10000, 0, 1) / 1000],
    ['before the year 0001', -62_135_596_801],
  ])('refuses a time %s anywhere in a document', async (_name, seconds) => {
    const attempt = (await as(DISPATCHER)).updateDocument(
      ['groups', 'seed-direct-three-people'],
      ['read', DISPATCHER],
      new Timestamp(seconds, 0),
    );
    expect(await refusal(attempt)).toBe(400);
  });

  it('writes a message sent again under its id once', async () => {
    const documents = await as(OPERATOR);
    const messages = ['groups', 'seed-direct-three-people', 'messages'];
    const message = {
      from: OPERATOR,
      fromName: null,
      timestamp: Timestamp.now(),
      message: 'Sent twice',
      source: null,
      job_id: null,
      version: 1,
    };
    // Every character that is not a letter, digit or underscore is removed, so "again-57" gives
    // "magain57". The counter keeps the id new in each run of the test.
    const id = 'm' + fresh('again').replace(/\W/g, '');
    expect(await documents.addDocument(messages, message, id)).toBe(id);
    // Only the time differs from the first sending, and that still counts as the same message: the
    // id is returned and no second row appears. A different text under the same id is a conflict
    // and gives 409.
    expect(await documents.addDocument(messages, { ...message, timestamp: Timestamp.now() }, id)).toBe(id);
    const copies = chatStoreOf(service.context)
      .list(messages)
      .filter((row) => row.data.message === 'Sent twice');
    expect(copies.map((row) => row.id)).toEqual([id]);
    expect(await refusal(documents.addDocument(messages, { ...message, message: 'Other' }, id))).toBe(409);
  });
});
