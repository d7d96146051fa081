/*
 * Runs chat documents against a store in memory and against a local service that listens on a real
 * port for the whole run. The shared cases use just the common interface. The later groups test
 * the service's client alone and reach around it: they wrap `fetch` to watch its requests, cut
 * connections, write into the store directly and hold back answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { chatStoreOf } from '../../../local-service/src/chat/chat_routes';
import { Stamp } from '../../../local-service/src/chat/chat_values';
import { chatTokenOf } from '../../../local-service/src/testing/chat_tokens';
import { arrayUnion, type ChatDocuments, Timestamp, UnsafeDocumentPathError } from './index';
import { LocalServiceChatDocuments } from './local_service_chat_documents';
import { MemoryChatDocuments } from './memory';

// The chat documents facility over memory and over the local service's routes: one set of cases for both,
// and the live queries of the local service across a dropped connection.

let service: LocalService;
let base: string;
/**
 * Numbers users and group ids alike. It is raised at each use and never reset, because the service
 * keeps its documents from one case to the next and a repeated id would meet old data.
 */
let users = 0;

beforeAll(async () => {
  service = await buildService({ test: true, demoPassword: 'unused' });
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  base = await service.listen(0);
});
afterAll(() => service.close());

async function localDocuments(): Promise<{ documents: LocalServiceChatDocuments; uid: string }> {
  const uid = `user-${++users}`;
  const token = await chatTokenOf(service, uid, 'acme');
  return {
    documents: new LocalServiceChatDocuments({
      baseUrl: () => base,
      token: () => token,
      maxRetryDelayMs: 200,
    }),
    uid,
  };
}

// The table holds functions rather than finished objects: it is built while the tests are
// collected, before `beforeAll` has set `service` and `base`.
describe.each<[string, () => Promise<{ documents: ChatDocuments; uid: string }>]>([
  ['memory', async () => ({ documents: new MemoryChatDocuments(), uid: `user-${++users}` })],
  ['the local service', localDocuments],
])('chat documents over %s', (_name, make) => {
  it('merges a set into the stored maps, adds to an array once, and keeps microseconds', async () => {
    const { documents, uid } = await make();
    const path = ['groups', `acme|unit|${++users}`];
    // The nanoseconds are 123 ms and 456 µs. A plain Date stops at milliseconds, so the 456
    // checked below shows that the finer part survived the round trip.
    const first = new Timestamp(1_709_284_020, 123_456_000);
    await documents.setDocument(
      path,
      { public: true, participants: arrayUnion(uid), version: 1, subdomain: 'acme', read: { [uid]: first } },
      { merge: true },
    );
    // Leaves out `public`, `version` and `subdomain`, which must outlast the merge, and adds a
    // participant already there, which must not appear twice.
    await documents.setDocument(
      path,
      { participants: arrayUnion(uid), read: { [uid]: first } },
      { merge: true },
    );
    const stored = await documents.getDocument(path);
    expect(stored).toEqual({
      id: path[1],
      exists: true,
      data: { public: true, participants: [uid], version: 1, subdomain: 'acme', read: { [uid]: first } },
    });
    expect((stored.data!.read as Record<string, Timestamp>)[uid]!.toDate()).toMatchObject({
      microsecond: 456,
    });
  });

  // A merging set creates the document it names, as the case above relies on; an update must not.
  it('fails to update a document that does not exist', async () => {
    const { documents, uid } = await make();
    await expect(
      documents.updateDocument(['groups', `missing-${++users}`], ['read', uid], Timestamp.now()),
    ).rejects.toThrow();
  });

  // Document paths alternate collection and id, so a lone `groups` names a collection. Put
  // unescaped into a URL, "a/b" would add a segment and ".." would step up one.
  it.each<[string, readonly string[]]>([
    ['an id with a "/"', ['groups', 'a/b']],
    ['an empty id', ['groups', '']],
    ['".."', ['groups', '..']],
    ['a collection path as a document', ['groups']],
  ])('refuses a path with %s before it is sent', async (_case, path) => {
    const { documents } = await make();
    await expect(documents.getDocument(path)).rejects.toBeInstanceOf(UnsafeDocumentPathError);
  });

  it('delivers the current list at once and again at every change', async () => {
    const { documents, uid } = await make();
    const group = await documents.addDocument(['groups'], {
      public: false,
      participants: [uid],
      version: 1,
      recent: null,
      subdomain: 'acme',
      read: {},
    });
    const messages = documents.watch({
      collection: ['groups', group, 'messages'],
      orderBy: { field: 'timestamp', descending: true },
      limit: 2,
    });
    const seen: string[][] = [];
    const subscription = messages.subscribe((list) =>
      seen.push(list.map((row) => String(row.data?.message))),
    );
    // Waiting for the empty first list makes sure the query is live before anything is written, so
    // the later lists can only come from changes.
    await expect.poll(() => seen).toEqual([[]]);
    for (const text of ['one', 'two', 'three']) {
      await documents.addDocument(['groups', group, 'messages'], {
        from: uid,
        timestamp: Timestamp.now(),
        message: text,
      });
    }
    // With the newest first and a limit of 2, "one" drops out. Only the last list is compared, as
    // the number of lists delivered on the way is not fixed.
    await expect.poll(() => seen.at(-1)).toEqual(['three', 'two']);
    subscription.unsubscribe();
  });
});

/** A private group of the acme subdomain whose one participant is the user. */
const privateGroup = (uid: string) => ({ public: false, participants: [uid], subdomain: 'acme', read: {} });

/** Adds that many private groups of the user, one after another. */
async function addGroups(documents: ChatDocuments, uid: string, count: number): Promise<string[]> {
  const groups: string[] = [];
  for (let i = 0; i < count; i++) groups.push(await documents.addDocument(['groups'], privateGroup(uid)));
  return groups;
}

describe("the local service's live queries", () => {
  it('connect again after a dropped connection and deliver the current list', async () => {
    const { documents, uid } = await localDocuments();
    const group = await documents.addDocument(['groups'], privateGroup(uid));
    const collection = ['groups', group, 'messages'];
    const seen: number[] = [];
    const subscription = documents
      .watch({ collection, orderBy: { field: 'timestamp', descending: true } })
      .subscribe((list) => seen.push(list.length));
    await expect.poll(() => seen).toEqual([0]);
    service.app.server.closeAllConnections();
    // Written straight into the store, with no await since the connections were cut: client and
    // service share this process, so the client cannot have connected again before the message is
    // there.
    chatStoreOf(service.context).put([
      { path: [...collection, 'm-1'], data: { from: uid, timestamp: Stamp.now(), message: 'while away' } },
    ]);
    // The message written while the stream was down comes with the list the new connection delivers.
    await expect.poll(() => seen.at(-1)).toBe(1);
    subscription.unsubscribe();
  });

  it('hold one connection for many queries; a refused one ends alone, and the last one leaving closes it', async () => {
    const uid = `user-${++users}`;
    const token = await chatTokenOf(service, uid, 'acme');
    // One signal for each channel request: the length tells how many connections were opened, and
    // `aborted` whether the client has closed one.
    const channels: AbortSignal[] = [];
    const documents = new LocalServiceChatDocuments({
      baseUrl: () => base,
      token: () => token,
      maxRetryDelayMs: 200,
      fetch: (input, init) => {
        if (String(input).endsWith('/chat/v1/channel')) channels.push(init!.signal!);
        return fetch(input, init);
      },
    });
    const groups = await addGroups(documents, uid, 10);
    const seen = new Map<string, number>();
    const subscriptions = groups.map((group) =>
      documents
        .watch({ collection: ['groups', group, 'messages'] })
        .subscribe((list) => seen.set(group, list.length)),
    );
    // Another user's group: this query is refused, the others go on.
    const other = await localDocuments();
    const closed = await other.documents.addDocument(['groups'], privateGroup(other.uid));
    // Resolves with the query's error, so that the refusal can be awaited and its status checked
    // like a value.
    const refused = new Promise<unknown>((resolve) =>
      documents.watch({ collection: ['groups', closed, 'messages'] }).subscribe({ error: resolve }),
    );
    expect(await refused).toMatchObject({ status: 403 });
    await expect.poll(() => seen.size).toBe(10);
    // Written after the refusal, to show that the remaining queries still receive changes and not
    // just their first lists.
    await documents.addDocument(['groups', groups[3]!, 'messages'], {
      from: uid,
      timestamp: Timestamp.now(),
      message: 'one',
    });
    await expect.poll(() => seen.get(groups[3]!)).toBe(1);
    // Still the first connection: neither the ten queries nor the refused one made the client open
    // another.
    expect(channels).toHaveLength(1);

    for (const subscription of subscriptions) subscription.unsubscribe();
    // Checked without polling: the last unsubscribe has to close the channel before it returns.
    expect(channels[0]!.aborted).toBe(true);
  });

  it('stop none of the queries that leave together, and close the channel once the stops asked for are answered', async () => {
    const uid = `user-${++users}`;
    const token = await chatTokenOf(service, uid, 'acme');
    const channels: AbortSignal[] = [];
    // The statuses the stops of single queries were answered with.
    const stops: number[] = [];
    const documents = new LocalServiceChatDocuments({
      baseUrl: () => base,
      token: () => token,
      maxRetryDelayMs: 200,
      // The signal is noted before the request goes out, but a stop only once its answer is in, so
      // a held stop is not in `stops` yet.
      fetch: async (input, init) => {
        if (String(input).endsWith('/chat/v1/channel')) channels.push(init!.signal!);
        const response = await fetch(input, init);
        if (String(input).endsWith('/chat/v1/unlisten')) stops.push(response.status);
        return response;
      },
    });
    const groups = await addGroups(documents, uid, 3);
    const seen = new Set<string>();
    const watchAll = () =>
      groups.map((group) =>
        documents.watch({ collection: ['groups', group, 'messages'] }).subscribe(() => seen.add(group)),
      );

    // All leave at once, as at a log-out: the channel closes, which ends them.
    let subscriptions = watchAll();
    await expect.poll(() => seen.size).toBe(3);
    for (const subscription of subscriptions) subscription.unsubscribe();
    expect(channels[0]!.aborted).toBe(true);

    // One leaves while the others stay: it is stopped; the others leave while its stop is held, and the
    // channel stays until the stop is answered.
    seen.clear();
    // The first channel is closed, so these queries open a second one, `channels[1]`. `seen` was
    // emptied so that the poll waits for their own first lists.
    subscriptions = watchAll();
    await expect.poll(() => seen.size).toBe(3);
    service.context.faults.set({ hold: true, pathPrefix: '/chat/v1/unlisten' });
    try {
      subscriptions[0]!.unsubscribe();
      // The stop must have reached the service before the others leave; otherwise all three could
      // count as leaving together, as in the first round, and no stop would be sent.
      await expect.poll(() => service.context.faults.held).toEqual(['POST /chat/v1/unlisten']);
      subscriptions[1]!.unsubscribe();
      subscriptions[2]!.unsubscribe();
      // No query is left by now, yet the channel stays open for the one stop still unanswered.
      expect(channels[1]!.aborted).toBe(false);
    } finally {
      // Lets the held stop go on, even when an expectation above failed, so that no held request
      // is left behind for later cases.
      service.context.faults.reset();
    }
    await expect.poll(() => channels[1]!.aborted).toBe(true);
    // One stop in both rounds together: none from the three that left at once, one from the query
    // that left alone.
    expect(stops).toEqual([204]);
  });
});

describe("the local service's chat documents", () => {
  it('refuse a message over 1 MiB and keep nothing of it', async () => {
    const { documents, uid } = await localDocuments();
    const path = ['groups', `acme|unit|${++users}`];
    await documents.setDocument(
      path,
      { public: true, participants: arrayUnion(uid), version: 1, subdomain: 'acme' },
      { merge: true },
    );
    const message = (text: string) => ({ from: uid, message: text, timestamp: Timestamp.now(), version: 1 });
    const messages = [...path, 'messages'];
    // The text alone is 1,048,576 bytes, exactly 1 MiB, so the other fields take the message over
    // the limit.
    await expect(documents.addDocument(messages, message('m'.repeat(1024 * 1024)))).rejects.toThrow();
    // A small message to the same group is accepted, which ties the refusal to the size; the list
    // must then hold this one alone.
    await documents.addDocument(messages, message('Yard is clear'));
    const kept = await documents.getDocuments({ collection: messages });
    expect(kept.map((each) => each.data?.message)).toEqual(['Yard is clear']);
  });
});
