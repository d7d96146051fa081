import { Observable } from 'rxjs';
import {
  type ChatDocuments,
  checkFieldPath,
  checkSegments,
  type CollectionPath,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type WriteMap,
  type WriteValue,
} from './index';
import { decodeSnapshot, encodeValue } from './wire';

/** A refusal or failure of the local service's chat routes. */
export class ChatDocumentsRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ChatDocumentsRequestError';
  }
}

export interface LocalServiceChatDocumentsOptions {
  /** The service's base address, such as "http://127.0.0.1:8787". */
  readonly baseUrl: () => string;
  /** The chat sign-in's custom token, the bearer of every call (renewed first when due); null before it. */
  readonly token: () => string | null | Promise<string | null>;
  /** After the service refused `refused` as run out: a renewed token, or null when none could be had. */
  readonly renewToken?: (refused: string) => Promise<string | null>;
  /** Tells of renewed tokens: the live queries move to a channel opened with the new one. */
  readonly tokenChanges?: Observable<unknown>;
  readonly fetch?: typeof fetch;
  /** The longest wait before a dropped live query connects again, in milliseconds. */
  readonly maxRetryDelayMs?: number;
}

function encodeQuery(query: DocumentQuery): unknown {
  checkSegments(query.collection, 'collection');
  return {
    collection: query.collection,
    filters: (query.filters ?? []).map((filter) => ({ ...filter, value: encodeValue(filter.value) })),
    orderBy: query.orderBy ?? null,
    limit: query.limit ?? null,
    startAt: query.startAt === undefined ? null : encodeValue(query.startAt),
  };
}

function decodeSnapshots(json: unknown): DocumentSnapshot[] {
  const documents = (json as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(documents)) throw new TypeError('A chat query answer is malformed');
  return documents.map(decodeSnapshot);
}

/**
 * Statuses after which asking again cannot help: the live query ends on its error channel. A token run out
 * (401) is renewed and the channel opened again, never an end.
 */
const FINAL_STATUSES = new Set([400, 403, 404]);
/** A query's own refusals (a channel the service no longer knows, 404, is opened again instead). */
const LISTEN_REFUSALS = new Set([400, 403, 429]);
const UNAUTHORIZED = 401;

/** A live query on the channel: its id there, its encoded query and where its lists go. */
interface Listener {
  readonly id: string;
  readonly query: unknown;
  readonly next: (snapshots: DocumentSnapshot[]) => void;
  readonly fail: (error: unknown) => void;
}

/**
 * The chat documents of the local service, over its /chat/v1/ routes with the chat sign-in's token. Live
 * queries share one channel, a server-sent event stream read through fetch, on which each query is started
 * and stopped by a call of its own: however many conversations are watched, they hold one connection (a
 * browser keeps only six to a host, and the app's own calls need theirs). A dropped channel connects again,
 * its queries start again, and the service delivers their current lists at once.
 */
export class LocalServiceChatDocuments implements ChatDocuments {
  private readonly fetcher: typeof fetch;
  private readonly maxRetryDelayMs: number;
  private readonly listeners = new Map<string, Listener>();
  private listenIds = 0;
  /** The open channel's id, once the service has named it. */
  private channelId: string | null = null;
  private channelAbort: AbortController | null = null;
  private channelLoop: Promise<void> | null = null;
  private wake: (() => void) | null = null;
  /** Set when the channel ends to move to a renewed token: it is opened again at once. */
  private reopenNow = false;
  /** Queries that left the open channel in the current task, their stops not asked for yet. */
  private leaving: string[] = [];
  /** The stops asked for and not yet answered: the channel closes only after them. */
  private readonly stopping = new Set<Promise<unknown>>();

  constructor(private readonly options: LocalServiceChatDocumentsOptions) {
    this.fetcher = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.maxRetryDelayMs = options.maxRetryDelayMs ?? 5000;
    options.tokenChanges?.subscribe(() => this.moveToRenewedToken());
  }

  /** The live queries restart on a channel of the renewed token. */
  private moveToRenewedToken(): void {
    if (this.channelAbort === null || this.listeners.size === 0) return;
    this.reopenNow = true;
    this.channelAbort.abort();
  }

  watch(query: DocumentQuery): Observable<readonly DocumentSnapshot[]> {
    return new Observable((subscriber) => {
      let encoded: unknown;
      try {
        encoded = encodeQuery(query);
      } catch (error) {
        subscriber.error(error);
        return undefined;
      }
      const id = String(++this.listenIds);
      const listener: Listener = {
        id,
        query: encoded,
        next: (snapshots) => subscriber.next(snapshots),
        fail: (error) => {
          if (this.listeners.get(id) !== listener) return;
          this.listeners.delete(id);
          subscriber.error(error);
          this.closeChannelWhenUnused();
        },
      };
      this.listeners.set(id, listener);
      if (this.channelId !== null) void this.startListen(this.channelId, listener);
      this.openChannel();
      return () => {
        if (this.listeners.get(id) !== listener) return;
        this.listeners.delete(id);
        if (this.channelId !== null) this.leave(this.channelId, id);
        this.closeChannelWhenUnused();
      };
    });
  }

  /**
   * Stops a query on the channel once the current task has ended, with the others that left in it; none
   * when no query is left, as the channel then closes and ends them all (the service would no longer know
   * them when asked).
   */
  private leave(channel: string, id: string): void {
    this.leaving.push(id);
    if (this.leaving.length > 1) return;
    setTimeout(() => {
      const ids = this.leaving;
      this.leaving = [];
      if (this.channelId !== channel || this.listeners.size === 0) return;
      for (const listen of ids) {
        const stop = this.call('unlisten', { channel, listen }).catch(() => undefined);
        this.stopping.add(stop);
        void stop.finally(() => {
          this.stopping.delete(stop);
          this.closeChannelWhenUnused();
        });
      }
    });
  }

  private openChannel(): void {
    if (this.channelLoop !== null) return;
    this.channelLoop = this.runChannel().finally(() => {
      this.channelLoop = null;
      if (this.listeners.size > 0) this.openChannel();
    });
  }

  private closeChannelWhenUnused(): void {
    if (this.listeners.size > 0 || this.stopping.size > 0) return;
    this.channelAbort?.abort();
    this.wake?.();
  }

  private async runChannel(): Promise<void> {
    const onOnline = (): void => this.wake?.();
    globalThis.addEventListener?.('online', onOnline);
    let delay = 250;
    try {
      while (this.listeners.size > 0) {
        const abort = new AbortController();
        this.channelAbort = abort;
        let token: string | null = null;
        try {
          token = await this.bearer();
          const response = await this.send(token, 'channel', {}, abort.signal);
          const reader = response.body?.getReader();
          if (!reader) throw new ChatDocumentsRequestError(502, 'The chat stream has no body');
          for await (const event of serverSentEvents(reader)) {
            if (abort.signal.aborted) break;
            const data = JSON.parse(event.data) as {
              channel?: unknown;
              listen?: unknown;
              status?: number;
              message?: string;
            } | null;
            if (event.name === 'channel') {
              if (typeof data?.channel !== 'string') throw new TypeError('A chat channel has no id');
              const channel = data.channel;
              this.channelId = channel;
              delay = 250;
              for (const listener of [...this.listeners.values()]) void this.startListen(channel, listener);
              continue;
            }
            const listener = typeof data?.listen === 'string' ? this.listeners.get(data.listen) : undefined;
            if (!listener) continue;
            if (event.name === 'documents') {
              let snapshots: DocumentSnapshot[];
              try {
                snapshots = decodeSnapshots(data);
              } catch (error) {
                listener.fail(error);
                continue;
              }
              listener.next(snapshots);
            } else if (event.name === 'error') {
              listener.fail(new ChatDocumentsRequestError(data?.status ?? 403, data?.message ?? 'Refused'));
            }
          }
        } catch (error) {
          // A refusal of the channel ends every query; a lost connection, a passing failure or a token
          // run out (renewed for the next attempt) does not.
          if (!abort.signal.aborted && error instanceof ChatDocumentsRequestError) {
            if (error.status === UNAUTHORIZED && token !== null) {
              if ((await this.renewed(token)) !== null) this.reopenNow = true;
            } else if (FINAL_STATUSES.has(error.status)) {
              for (const listener of [...this.listeners.values()]) listener.fail(error);
            }
          }
        } finally {
          this.channelId = null;
          this.channelAbort = null;
          abort.abort();
        }
        if (this.listeners.size === 0) return;
        if (this.reopenNow) {
          this.reopenNow = false;
          continue;
        }
        await this.pause(delay);
        delay = Math.min(delay * 2, this.maxRetryDelayMs);
      }
    } finally {
      globalThis.removeEventListener?.('online', onOnline);
    }
  }

  /** Starts a query on the channel; its lists come on the channel's stream. */
  private async startListen(channel: string, listener: Listener): Promise<void> {
    try {
      await this.call('listen', { channel, listen: listener.id, query: listener.query });
    } catch (error) {
      if (this.listeners.get(listener.id) !== listener || this.channelId !== channel) return;
      if (error instanceof ChatDocumentsRequestError && LISTEN_REFUSALS.has(error.status)) {
        listener.fail(error);
        return;
      }
      // The channel the call named is gone, the call failed on the way or the token ran out even when
      // renewed: a new channel starts it again.
      this.channelAbort?.abort();
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        if (this.wake === done) this.wake = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wake = done;
    });
  }

  async getDocuments(query: DocumentQuery): Promise<readonly DocumentSnapshot[]> {
    return decodeSnapshots(await this.call('query', { query: encodeQuery(query) }));
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    checkSegments(path, 'document');
    const answer = (await this.call('get', { path })) as { document?: unknown } | null;
    return decodeSnapshot(answer?.document);
  }

  async addDocument(collection: CollectionPath, data: WriteMap, id?: string): Promise<string> {
    checkSegments(collection, 'collection');
    if (id !== undefined) checkSegments([...collection, id], 'document');
    const answer = (await this.call('add', {
      collection,
      data: encodeValue(data),
      ...(id === undefined ? {} : { id }),
    })) as {
      id?: unknown;
    } | null;
    if (typeof answer?.id !== 'string') throw new TypeError('A chat add answer is malformed');
    return answer.id;
  }

  async setDocument(
    path: DocumentPath,
    data: WriteMap,
    options?: { readonly merge: boolean },
  ): Promise<void> {
    checkSegments(path, 'document');
    await this.call('set', { path, data: encodeValue(data), merge: options?.merge ?? false });
  }

  async updateDocument(path: DocumentPath, fieldPath: readonly string[], value: WriteValue): Promise<void> {
    checkSegments(path, 'document');
    checkFieldPath(fieldPath);
    await this.call('update', { path, fieldPath, value: encodeValue(value) });
  }

  /** One call; a token the service refuses as run out is renewed, and the call made once more with it. */
  private async call(operation: string, body: unknown): Promise<unknown> {
    const token = await this.bearer();
    let response: Response;
    try {
      response = await this.send(token, operation, body);
    } catch (error) {
      if (!(error instanceof ChatDocumentsRequestError) || error.status !== UNAUTHORIZED) throw error;
      const renewed = await this.renewed(token);
      if (renewed === null || renewed === token) throw error;
      response = await this.send(renewed, operation, body);
    }
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  private async bearer(): Promise<string> {
    const token = await this.options.token();
    if (token === null) throw new ChatDocumentsRequestError(UNAUTHORIZED, 'Not signed in to chat');
    return token;
  }

  private async renewed(refused: string): Promise<string | null> {
    return (await this.options.renewToken?.(refused).catch(() => null)) ?? null;
  }

  private async send(
    token: string,
    operation: string,
    body: unknown,
    signal?: AbortSignal,
  ): Promise<Response> {
    const response = await this.fetcher(this.options.baseUrl() + '/chat/v1/' + operation, {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      let message = 'The chat request failed with status ' + String(response.status);
      try {
        const parsed = JSON.parse(text) as { detail?: unknown };
        if (typeof parsed.detail === 'string') message = parsed.detail;
      } catch {
        // Not the service's error form: the status says enough.
      }
      throw new ChatDocumentsRequestError(response.status, message);
    }
    return response;
  }
}

/** The events of a server-sent event stream, as their name and data. */
async function* serverSentEvents(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): AsyncGenerator<{ readonly name: string; readonly data: string }> {
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let name = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) name = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
      }
      if (data.length > 0) yield { name, data: data.join('\n') };
      end = buffer.indexOf('\n\n');
    }
  }
}
