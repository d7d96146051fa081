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
  /** The chat sign-in's custom token, the bearer of every call; null before the chat sign-in. */
  readonly token: () => string | null;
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

/** Statuses after which asking again cannot help: the live query ends on its error channel. */
const FINAL_STATUSES = new Set([400, 401, 403, 404]);

/**
 * The chat documents of the local service, over its /chat/v1/ routes with the chat sign-in's token. Live
 * queries are server-sent event streams of whole lists, read through fetch; a dropped stream connects
 * again and the service delivers the current list at once.
 */
export class LocalServiceChatDocuments implements ChatDocuments {
  private readonly fetcher: typeof fetch;
  private readonly maxRetryDelayMs: number;

  constructor(private readonly options: LocalServiceChatDocumentsOptions) {
    this.fetcher = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.maxRetryDelayMs = options.maxRetryDelayMs ?? 5000;
  }

  watch(query: DocumentQuery): Observable<readonly DocumentSnapshot[]> {
    return new Observable((subscriber) => {
      let body: unknown;
      try {
        body = { query: encodeQuery(query) };
      } catch (error) {
        subscriber.error(error);
        return undefined;
      }
      let stopped = false;
      let abort: AbortController | null = null;
      let wake: (() => void) | null = null;
      const onOnline = (): void => wake?.();
      globalThis.addEventListener?.('online', onOnline);

      const pause = (ms: number): Promise<void> =>
        new Promise((resolve) => {
          const timer = setTimeout(done, ms);
          function done(): void {
            clearTimeout(timer);
            wake = null;
            resolve();
          }
          wake = done;
        });

      const fail = (error: unknown): void => {
        stopped = true;
        subscriber.error(error);
      };

      const run = async (): Promise<void> => {
        let delay = 250;
        while (!stopped) {
          abort = new AbortController();
          try {
            const response = await this.request('listen', body, abort.signal);
            const reader = response.body?.getReader();
            if (!reader) throw new ChatDocumentsRequestError(502, 'The chat stream has no body');
            for await (const event of serverSentEvents(reader)) {
              if (event.name === 'documents') {
                let snapshots: DocumentSnapshot[];
                try {
                  snapshots = decodeSnapshots(JSON.parse(event.data));
                } catch (error) {
                  abort.abort();
                  return fail(error);
                }
                subscriber.next(snapshots);
                delay = 250;
              } else if (event.name === 'error') {
                const refusal = JSON.parse(event.data) as { status?: number; message?: string };
                throw new ChatDocumentsRequestError(refusal.status ?? 403, refusal.message ?? 'Refused');
              }
            }
          } catch (error) {
            if (stopped) return;
            // A refusal ends the query; a lost connection or a passing failure of the service does not.
            if (error instanceof ChatDocumentsRequestError && FINAL_STATUSES.has(error.status)) {
              return fail(error);
            }
          }
          if (stopped) return;
          await pause(delay);
          delay = Math.min(delay * 2, this.maxRetryDelayMs);
        }
      };
      void run();

      return () => {
        stopped = true;
        abort?.abort();
        wake?.();
        globalThis.removeEventListener?.('online', onOnline);
      };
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

  async addDocument(collection: CollectionPath, data: WriteMap): Promise<string> {
    checkSegments(collection, 'collection');
    const answer = (await this.call('add', { collection, data: encodeValue(data) })) as {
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

  private async call(operation: string, body: unknown): Promise<unknown> {
    const response = await this.request(operation, body);
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  private async request(operation: string, body: unknown, signal?: AbortSignal): Promise<Response> {
    const token = this.options.token();
    if (token === null) throw new ChatDocumentsRequestError(401, 'Not signed in to chat');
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
