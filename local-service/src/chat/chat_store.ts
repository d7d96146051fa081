/*
 * Keeps chat documents in one SQLite table as encoded JSON and hands them back decoded, in the
 * order they were first written. A put stores a batch, then calls the listeners that onChange
 * registered for the collections it touched. A listener receives no data, so it has to read again
 * through get or list. The select function works purely in memory on documents already loaded.
 * Listeners belong to one ChatStore instance, so a write through another instance on the same
 * database does not reach them.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { compareValues, decodeValue, encodeValue, sameValue, type Value, type ValueMap } from './chat_values';

/** The chat documents: one row per document, under its path with the document's data as sent. */
export const chatTables = `
  CREATE TABLE chat_documents (
    path TEXT PRIMARY KEY,
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    seq INTEGER NOT NULL
  );
  CREATE INDEX chat_documents_collection ON chat_documents (collection, seq);
`;

export interface ChatDocument {
  readonly id: string;
  readonly data: ValueMap;
}

export interface ChatQuery {
  readonly collection: readonly string[];
  readonly filters: readonly {
    readonly field: string;
    readonly op: '==' | 'array-contains';
    readonly value: Value;
  }[];
  readonly orderBy: { readonly field: string; readonly descending: boolean } | null;
  readonly limit: number | null;
  readonly startAt: Value | null;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** An id as the document store makes them: 20 letters and digits. */
export function generatedId(): string {
  const bytes = randomBytes(20);
  // The remainder wraps a byte into the 62 characters: 61 gives "9", 62 gives "A" again.
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

/** The documents a query selects, in its order. */
export function select(documents: readonly ChatDocument[], query: ChatQuery): ChatDocument[] {
  let rows = documents.filter((row) =>
    query.filters.every((filter) => {
      const value = row.data[filter.field];
      return filter.op === '=='
        ? sameValue(value, filter.value)
        : Array.isArray(value) && value.some((item) => sameValue(item, filter.value));
    }),
  );
  const order = query.orderBy;
  if (order) {
    const sign = order.descending ? -1 : 1;
    // A document without the order field drops out, while one holding null stays. The sort is
    // stable, so equal values keep their incoming order in both directions.
    rows = rows
      .filter((row) => row.data[order.field] !== undefined)
      .sort((a, b) => sign * compareValues(a.data[order.field]!, b.data[order.field]!));
    const start = query.startAt;
    // The start is inclusive and follows the direction: descending from 5, the values 7, 5, 3
    // leave 5 and 3.
    if (start !== null) rows = rows.filter((row) => sign * compareValues(row.data[order.field]!, start) >= 0);
  }
  return query.limit === null ? rows : rows.slice(0, query.limit);
}

/** The chat documents in SQLite, telling the live queries of a collection when it changes. */
export class ChatStore {
  private readonly listeners = new Map<string, Set<() => void>>();
  private seq: number;

  constructor(private readonly db: Database.Database) {
    const row = db.prepare('SELECT MAX(seq) AS seq FROM chat_documents').get() as { seq: number | null };
    // MAX over an empty table yields null, so the first document then gets 1.
    this.seq = row.seq ?? 0;
  }

  get(path: readonly string[]): ChatDocument | null {
    const row = this.db.prepare('SELECT id, data FROM chat_documents WHERE path = ?').get(path.join('/')) as
      { id: string; data: string } | undefined;
    return row ? { id: row.id, data: decodeValue(JSON.parse(row.data)) as ValueMap } : null;
  }

  list(collection: readonly string[]): ChatDocument[] {
    const rows = this.db
      .prepare('SELECT id, data FROM chat_documents WHERE collection = ? ORDER BY seq')
      .all(collection.join('/')) as { id: string; data: string }[];
    return rows.map((row) => ({ id: row.id, data: decodeValue(JSON.parse(row.data)) as ValueMap }));
  }

  /** Writes the documents in one transaction, then tells the live queries of their collections. */
  put(documents: readonly { readonly path: readonly string[]; readonly data: ValueMap }[]): void {
    // A conflict replaces only the data; the old seq stays, so an edited document keeps its place
    // in list.
    const upsert = this.db.prepare(
      `INSERT INTO chat_documents (path, collection, id, data, seq) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data`,
    );
    // If one row fails, the whole batch rolls back and the error leaves put before a listener
    // runs. The counter is not wound back, which only leaves gaps.
    this.db.transaction(() => {
      for (const { path, data } of documents) {
        upsert.run(
          path.join('/'),
          path.slice(0, -1).join('/'),
          path[path.length - 1],
          JSON.stringify(encodeValue(data)),
          ++this.seq,
        );
      }
    })();
    const touched = new Set(documents.map(({ path }) => path.slice(0, -1).join('/')));
    // Iterating over a copy lets a listener stop itself or add others without changing this round.
    for (const collection of touched)
      for (const listener of [...(this.listeners.get(collection) ?? [])]) listener();
  }

  /** Calls `listener` after every write to the collection; the answer stops it. */
  onChange(collection: readonly string[], listener: () => void): () => void {
    const key = collection.join('/');
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }
}
