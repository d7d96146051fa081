/*
 * Serves a chat client's reads, writes and live queries over HTTP. The routes under /chat/v1/
 * resolve the bearer token through `caller`, parse the body into paths, queries or writes, and let
 * the chat rules throw a refusal before anything is written or returned. A client that wants live
 * results first opens a channel, then posts listens that name it; these subscribe to the store's
 * changes, rerun their query and send whole lists down the channel. Open channels live in this
 * process's memory and end with their token, their connection or the app.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notifyChatMessage } from '../push/chat_messages';
import type { ChatTokenHolder } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError, sendError } from '../errors';
import {
  AUTOMATED_SOURCE,
  type ChatCaller,
  checkGroupId,
  checkGroupWrite,
  checkDocumentId,
  checkNewMessage,
  checkPath,
  checkQuery,
  GROUPS,
  isSameMessage,
  mayReadGroup,
  MESSAGES,
  storedMessage,
} from './chat_rules';
import { chatCallerOf, chatMemberOf, memberMayChat } from './chat_members';
import { type ChatDocument, type ChatQuery, ChatStore, generatedId, select } from './chat_store';
import {
  applyWrite,
  decodeValue,
  decodeWrite,
  encodeValue,
  Stamp,
  type Value,
  type ValueMap,
  type Write,
} from './chat_values';
import { CHAT_DOCUMENT_LIMIT, requireJsonWithin } from '../jobs/size_caps';
import { asks, open } from '../routes/route_rules';

type Body = Record<string, unknown>;

/** The caller of a chat route, and when its token runs out (milliseconds). */
interface Caller extends ChatCaller {
  readonly expiresAt: number;
}

/**
 * Weakly keyed by the database object: contexts over the same object share one store, and an entry
 * does not keep a discarded database in memory.
 */
const stores = new WeakMap<object, ChatStore>();

/** The one chat store of a service's database. */
export function chatStoreOf(ctx: ServiceContext): ChatStore {
  let store = stores.get(ctx.db);
  if (!store) {
    store = new ChatStore(ctx.db);
    stores.set(ctx.db, store);
  }
  return store;
}

/**
 * Checks the outer shape alone, so the fields stay unknown and each route must test those it
 * reads. Null and arrays need their own tests because typeof gives "object" for both.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return body as Body;
}

/**
 * Judges the form of a query, not the right to run it: that is the work of `checkQuery`, which
 * needs the parsed filters. A missing or null filter list counts as empty, and a missing or null
 * order or limit as none.
 */
function parseQuery(json: unknown): ChatQuery {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new HttpError(400, 'Malformed query');
  const q = json as Body;
  const filters = q.filters ?? [];
  if (!Array.isArray(filters) || filters.length > 4) throw new HttpError(400, 'Malformed query filters');
  const orderBy = q.orderBy ?? null;
  if (
    orderBy !== null &&
    (typeof orderBy !== 'object' ||
      typeof (orderBy as Body).field !== 'string' ||
      typeof (orderBy as Body).descending !== 'boolean')
  ) {
    throw new HttpError(400, 'Malformed query order');
  }
  const limit = q.limit ?? null;
  // Nothing is converted: "10" and 1.5 are refused for their type, 0 and 1001 for their range.
  if (limit !== null && (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > 1000)) {
    throw new HttpError(400, 'A query limit is a whole number from 1 to 1000');
  }
  return {
    collection: checkPath(q.collection, 'collection'),
    filters: filters.map((filter: unknown) => {
      // A null filter becomes an empty map, so it fails the test below with a 400 instead of
      // throwing a TypeError.
      const f = (filter ?? {}) as Body;
      if (typeof f.field !== 'string' || (f.op !== '==' && f.op !== 'array-contains')) {
        throw new HttpError(400, 'Malformed query filter');
      }
      return { field: f.field, op: f.op, value: decodeValue(f.value) };
    }),
    orderBy: orderBy as ChatQuery['orderBy'],
    limit: limit as number | null,
    startAt: q.startAt === undefined || q.startAt === null ? null : decodeValue(q.startAt),
  };
}

/**
 * An added document is decoded with `allowOperations` false, a set one with true. A Stamp is an
 * object to typeof, so it has to be ruled out by name before the result can pass as a map.
 */
function dataOf(json: unknown, allowOperations: boolean): Write {
  const data = decodeWrite(json, allowOperations);
  if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof Stamp) {
    throw new HttpError(400, 'A document is a map');
  }
  return data;
}

/**
 * An absent document is a normal answer, with `exists` false and `data` null, rather than a 404.
 */
function snapshot(id: string, document: ChatDocument | null): unknown {
  return { id, exists: document !== null, data: document === null ? null : encodeValue(document.data) };
}

/** The write that sets the field named by its segments to the value. */
function fieldWrite(fieldPath: unknown, value: Write): Write {
  if (!Array.isArray(fieldPath) || fieldPath.length === 0 || fieldPath.length > 8) {
    throw new HttpError(400, 'Malformed field path');
  }
  let write = value;
  // Built from the innermost segment outwards: ["read", "u1"] with the value 5 gives {u1: 5}, then
  // {read: {u1: 5}}. The copy matters because reverse changes an array in place.
  for (const segment of [...fieldPath].reverse()) {
    if (typeof segment !== 'string' || segment === '') throw new HttpError(400, 'Malformed field path');
    const level: Record<string, Write> = {};
    // Plain assignment to a segment named "__proto__" would set the object's prototype; defining
    // the property makes it an ordinary key like the others.
    Object.defineProperty(level, segment, {
      value: write,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    write = level;
  }
  return write;
}

/**
 * The chat documents under /chat/v1/: one-time reads, live queries as server-sent events of whole lists,
 * adds, merging sets and field updates, each checked by the chat rules for the chat token's user.
 */
export async function chatRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const store = chatStoreOf(ctx);
  // Reads the store at each call, so a live query that passes this to `checkQuery` is judged by
  // the group as it is then, not as it was when the listen began.
  const group = (id: string): ChatDocument | null => store.get([GROUPS, id]);
  const streams = new Set<() => void>();
  // Event streams stay open by design and would hold up the server's close, so they are ended
  // before it. Each `end` removes itself from the set, hence the copy.
  app.addHook('preClose', async () => {
    for (const end of [...streams]) end();
  });

  /** The chat token's user: a stored user of its tenant whose roles chat; null once refused. */
  async function caller(request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
    const header = request.headers.authorization;
    // The scheme is matched with its capital and one space; a header in another form counts as no
    // token and gets the 401 below.
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    if (!token) {
      sendError(reply, 401, 'Missing bearer token');
      return null;
    }
    let holder: ChatTokenHolder;
    try {
      holder = await ctx.tokens.verifyChatToken(token);
    } catch {
      sendError(reply, 401, 'Invalid or expired chat token');
      return null;
    }
    // Name, roles and organisation come from the stored user, not from the token's claims, so a
    // changed role or a deleted user counts from the next request even while the token is still
    // valid.
    const member = chatMemberOf(ctx.db, holder.tenant, holder.uid);
    if (!memberMayChat(member)) {
      sendError(reply, 403, 'This user may not chat');
      return null;
    }
    return { ...chatCallerOf(ctx.db, member), expiresAt: holder.expiresAt };
  }

  /** What a query gives the caller: a groups query only the groups the caller may read. */
  function results(query: ChatQuery, who: ChatCaller): ChatDocument[] {
    const found = select(store.list(query.collection), query);
    // Message rows are not checked one by one, because `checkQuery` has already settled that the
    // caller may read their group. It must therefore run before this.
    return query.collection.length === 1 ? found.filter((row) => mayReadGroup(row.id, row.data, who)) : found;
  }

  const documentsJson = (rows: readonly ChatDocument[]): unknown => ({
    documents: rows.map((row) => snapshot(row.id, row)),
  });

  /** Adds a message and makes it the group's "recent", in one write. */
  function addMessage(
    groupId: string,
    groupDocument: ChatDocument,
    message: ValueMap,
    senderName: string | null,
    id: string = generatedId(),
  ): string {
    // The group is written back whole from the document passed in, with `recent` replaced. Callers
    // must hand over a group read just before, with no await in between, or a join or read time
    // stored meanwhile would be overwritten.
    store.put([
      { path: [GROUPS, groupId, MESSAGES, id], data: message },
      { path: [GROUPS, groupId], data: { ...groupDocument.data, recent: message } },
    ]);
    // Comes after the put, so a write that throws notifies nobody.
    notifyChatMessage(ctx, groupId, groupDocument.data, message, senderName);
    return id;
  }

  app.post('/chat/v1/get', asks(memberMayChat, checkGroupId, mayReadGroup), async (request, reply) => {
    const who = await caller(request, reply);
    // The refusal has already been sent by `caller`; returning the reply tells Fastify that the
    // handler has nothing to add.
    if (!who) return reply;
    const path = checkPath(bodyOf(request).path, 'document');
    // Comes before the lookup, so a unit chat id of another tenant gets the same 403 whether or
    // not that group exists.
    checkGroupId(path[1]!, who);
    const groupDocument = group(path[1]!);
    // A document path has two segments (a group) or four (a message). A missing group is reported
    // as absent, which lets a client see that it may create it, while a message under a missing
    // group is refused.
    if (path.length === 2) {
      if (groupDocument && !mayReadGroup(path[1]!, groupDocument.data, who))
        throw new HttpError(403, 'The caller may not read that chat');
      return { document: snapshot(path[1]!, groupDocument) };
    }
    if (!groupDocument || !mayReadGroup(path[1]!, groupDocument.data, who))
      throw new HttpError(403, 'The caller may not read that chat');
    return { document: snapshot(path[3]!, store.get(path)) };
  });

  app.post('/chat/v1/query', asks(memberMayChat, checkQuery), async (request, reply) => {
    const who = await caller(request, reply);
    if (!who) return reply;
    const query = parseQuery(bodyOf(request).query);
    checkQuery(query, who, group);
    return documentsJson(results(query, who));
  });

  app.post('/chat/v1/add', asks(memberMayChat, checkGroupWrite, checkNewMessage), async (request, reply) => {
    const who = await caller(request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const collection = checkPath(body.collection, 'collection');
    const now = Stamp.fromMillis(ctx.options.now());
    const data = requireJsonWithin(
      applyWrite(undefined, dataOf(body.data, false), false, now) as ValueMap,
      CHAT_DOCUMENT_LIMIT,
      'A chat document',
    );
    // One segment is the groups collection; otherwise `checkPath` leaves three, a group's
    // messages. A group added here gets a generated id, so a chat whose id must name its unit is
    // created through the set route.
    if (collection.length === 1) {
      const id = generatedId();
      checkGroupWrite(id, null, data, who, now);
      store.put([{ path: [GROUPS, id], data }]);
      return { id };
    }
    const groupId = collection[1]!;
    checkGroupId(groupId, who);
    const groupDocument = group(groupId);
    // Also refuses a null group, which is what the non-null marks on `groupDocument` below rely
    // on.
    checkNewMessage(groupId, groupDocument, data, who);
    const message = storedMessage(data, who, now);
    if (body.id === undefined) return { id: addMessage(groupId, groupDocument!, message, who.name) };
    // A message sent again under the id it was first sent with is written once.
    const id = checkDocumentId(body.id);
    const stored = store.get([GROUPS, groupId, MESSAGES, id]);
    if (stored === null) return { id: addMessage(groupId, groupDocument!, message, who.name, id) };
    // Sender and text are compared, not the time, which differs between attempts. "Hello" sent
    // again under its id returns that id with no second write or notification; "Goodbye" under the
    // same id gets the 409.
    if (!isSameMessage(stored.data, message)) throw new HttpError(409, 'Another message has that id');
    return { id };
  });

  app.post('/chat/v1/set', asks(memberMayChat, checkGroupWrite), async (request, reply) => {
    const who = await caller(request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const path = checkPath(body.path, 'document');
    if (path.length !== 2) throw new HttpError(403, 'Messages are only added');
    const before = group(path[1]!);
    const merge = body.merge === true;
    // One clock reading serves both the write and its check: a read time stamped with this `now`
    // compares as equal and passes, while one from a later reading would be refused as lying
    // ahead.
    const now = Stamp.fromMillis(ctx.options.now());
    const after = applyWrite(
      merge ? before?.data : undefined,
      dataOf(body.data, true),
      merge,
      now,
    ) as ValueMap;
    // The rules see the whole resulting document, not the patch. A null `before` selects the rules
    // for a new group, otherwise those for a change, so a replacing set that leaves out a stored
    // "subdomain" is refused.
    checkGroupWrite(path[1]!, before?.data ?? null, after, who, now);
    requireJsonWithin(after, CHAT_DOCUMENT_LIMIT, 'A chat document');
    store.put([{ path, data: after }]);
    return reply.code(204).send();
  });

  app.post('/chat/v1/update', asks(memberMayChat, checkGroupId, checkGroupWrite), async (request, reply) => {
    const who = await caller(request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const path = checkPath(body.path, 'document');
    if (path.length !== 2) throw new HttpError(403, 'Messages are only added');
    checkGroupId(path[1]!, who);
    const before = group(path[1]!);
    // Unlike the set route, an update does not create the group.
    if (!before) throw new HttpError(404, 'No document to update');
    const value = decodeWrite(body.value, true);
    const now = Stamp.fromMillis(ctx.options.now());
    const after = applyWrite(before.data, fieldWrite(body.fieldPath, value), true, now) as ValueMap;
    checkGroupWrite(path[1]!, before.data, after, who, now);
    requireJsonWithin(after, CHAT_DOCUMENT_LIMIT, 'A chat document');
    store.put([{ path, data: after }]);
    return reply.code(204).send();
  });

  // Live queries: a client opens one channel, a server-sent event stream, and then starts and stops its
  // queries on it, so that any number of them hold one connection (a browser keeps only six to a host).
  interface Channel {
    readonly who: Caller;
    readonly write: (event: string, data: unknown) => void;
    /**
     * The stop function of each running query, under the listen id the client chose.
     */
    readonly listens: Map<string, () => void>;
  }
  const channels = new Map<string, Channel>();
  const MAX_LISTENS = 500;

  app.post('/chat/v1/channel', asks(memberMayChat), async (request, reply) => {
    const who = await caller(request, reply);
    if (!who) return reply;
    // Writing to the raw response bypasses Fastify's own headers, so those already set on the
    // reply are copied in by hand.
    const headers = {
      ...reply.getHeaders(),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    };
    // From here on Fastify sends nothing for this request; the code below must write and end the
    // response itself.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, headers as Record<string, string>);
    const id = randomUUID();
    const channel: Channel = {
      who,
      // The blank line ends an event. JSON.stringify escapes line breaks inside texts, so the data
      // stays on its one line.
      write: (event, data) => void raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`),
      listens: new Map(),
    };
    channels.set(id, channel);
    // A line that starts with a colon is a comment in an event stream: clients ignore it, but it
    // keeps an idle connection in use.
    const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), 15_000);
    // A channel lives no longer than the token it was opened with: the client opens another with its next.
    const expiry = setTimeout(() => end(), Math.max(0, who.expiresAt - ctx.options.now()));
    let ended = false;
    // The expiry timer above refers to this before its declaration, which works because the
    // timer's callback runs after this handler's synchronous code is done.
    const end = (): void => {
      // Ending the response leads to its close event, which calls this again.
      if (ended) return;
      ended = true;
      clearInterval(heartbeat);
      clearTimeout(expiry);
      for (const stop of [...channel.listens.values()]) stop();
      channels.delete(id);
      streams.delete(end);
      raw.end();
    };
    streams.add(end);
    raw.on('close', end);
    // The first event tells the client the id that its listen and unlisten requests must name.
    channel.write('channel', { channel: id });
    return reply;
  });

  /** The caller's own open channel the body names, and the listen id in it. */
  function channelOf(body: Body, who: Caller): { channel: Channel; listen: string } {
    const channel = typeof body.channel === 'string' ? channels.get(body.channel) : undefined;
    // Another caller's channel is answered as one that does not exist.
    if (!channel || channel.who.uid !== who.uid || channel.who.tenant !== who.tenant) {
      throw new HttpError(404, 'No such channel');
    }
    const listen = body.listen;
    if (typeof listen !== 'string' || listen === '' || listen.length > 64) {
      throw new HttpError(400, 'A listen id is a text of 1 to 64 characters');
    }
    return { channel, listen };
  }

  app.post('/chat/v1/listen', asks(memberMayChat, checkQuery), async (request, reply) => {
    const who = await caller(request, reply);
    if (!who) return reply;
    const body = bodyOf(request);
    const { channel, listen } = channelOf(body, who);
    const query = parseQuery(body.query);
    // Checked before the old query is stopped, so a refused request leaves a running query with
    // the same listen id untouched.
    checkQuery(query, who, group);
    // A reused listen id replaces its query, and stopping the old one first frees its place. With
    // 500 running, a replacement goes to 499 and passes the limit below, while a new id gets the
    // 429.
    channel.listens.get(listen)?.();
    if (channel.listens.size >= MAX_LISTENS) throw new HttpError(429, 'Too many live queries on one channel');

    let ended = false;
    let last = '';
    let queued = false;
    const send = (): void => {
      if (ended) return;
      try {
        // Repeated at each send, because the caller may have left the group since the last one. A
        // refusal goes down the channel as an error event and ends this query alone; the channel
        // stays open.
        checkQuery(query, who, group);
      } catch (error) {
        const status = error instanceof HttpError ? error.statusCode : 500;
        channel.write('error', {
          listen,
          status,
          message: error instanceof Error ? error.message : 'Refused',
        });
        stop();
        return;
      }
      const documents = documentsJson(results(query, who)) as { documents: unknown };
      const text = JSON.stringify(documents.documents);
      // A change in the collection that leaves this query's list the same sends nothing.
      if (text === last) return;
      last = text;
      channel.write('documents', { listen, documents: documents.documents });
    };
    const schedule = (): void => {
      // Gathers a burst of changes into one send. Adding a message writes both the message and its
      // group, and a conversation's query watches both collections, yet it reruns once, after the
      // current synchronous work.
      if (queued || ended) return;
      queued = true;
      setImmediate(() => {
        // Cleared before sending, so that a change made during the send can queue another run.
        queued = false;
        send();
      });
    };
    const stops = [store.onChange(query.collection, schedule)];
    // A conversation's query ends when its group can no longer be read.
    if (query.collection.length > 1) stops.push(store.onChange([GROUPS], schedule));
    const stop = (): void => {
      if (ended) return;
      ended = true;
      for (const each of stops) each();
      // Removes the entry only while it is still this query's own, so a later query under the same
      // listen id keeps its place.
      if (channel.listens.get(listen) === stop) channel.listens.delete(listen);
    };
    // Registered before the first send, since that send may call `stop`, which has to find the
    // entry to remove it.
    channel.listens.set(listen, stop);
    // The first list is written before the 204 below, so the client may see its documents event
    // before the listen request is answered.
    send();
    return reply.code(204).send();
  });

  app.post('/chat/v1/unlisten', asks(memberMayChat), async (request, reply) => {
    const who = await caller(request, reply);
    if (!who) return reply;
    const { channel, listen } = channelOf(bodyOf(request), who);
    // An unknown or already stopped listen id is no error, so the request can be repeated.
    channel.listens.get(listen)?.();
    return reply.code(204).send();
  });

  if (ctx.options.test) {
    // Tests only: every chat token issued so far runs out now; open channels end, as their tokens did.
    app.post('/__test/chat/expire-tokens', open('test switch'), async (_request, reply) => {
      // Comes before the streams end, so a client that reconnects at once with its old token is
      // already refused.
      ctx.tokens.expireChatTokens();
      for (const end of [...streams]) end();
      return reply.code(204).send();
    });

    // Tests only: a message the system posts to a group, as a person's client cannot.
    app.post('/__test/chat/automated', open('test switch'), async (request) => {
      const body = bodyOf(request);
      const groupId = body.groupId;
      const message = body.message;
      if (typeof groupId !== 'string' || typeof message !== 'string' || typeof body.from !== 'string') {
        throw new HttpError(400, 'groupId, from and message are texts');
      }
      const groupDocument = group(groupId);
      if (!groupDocument) throw new HttpError(404, 'No such group');
      const jobId = body.jobId;
      // Built by hand because `checkNewMessage` refuses a message with a source or a job id, and
      // `storedMessage` sets both to null. A `jobId` that is not a whole number is stored as null.
      const data: ValueMap = {
        from: body.from,
        fromName: null,
        timestamp: Stamp.fromMillis(ctx.options.now()),
        message,
        source: AUTOMATED_SOURCE,
        job_id: Number.isInteger(jobId) ? (jobId as Value) : null,
        version: 1,
      };
      return { id: addMessage(groupId, groupDocument, data, null) };
    });
  }
}
