/*
 * Keeps documents in a map from joined path to data and answers queries by scanning it. A write
 * computes the new data with written, then store saves it and makes the watchers of that
 * collection run their queries again; select and runQuery serve both these live lists and one-time
 * reads. Writes build new maps and arrays along the changed path instead of altering stored ones,
 * so lists handed out earlier keep their contents. Emission is synchronous, within the write
 * itself.
 */
import { Observable } from 'rxjs';
import { jsonEquals } from '../../core/value_semantics';
import {
  ArrayRemove,
  ArrayUnion,
  type ChatDocuments,
  checkFieldPath,
  checkSegments,
  type CollectionPath,
  type DocumentMap,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentValue,
  ServerTimestamp,
  Timestamp,
  type WriteMap,
  type WriteValue,
} from './index';

/**
 * Timestamps and the write markers are objects as well; without these exclusions written would
 * take them apart key by key.
 */
function isMap(value: unknown): value is DocumentMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof ArrayUnion) &&
    !(value instanceof ArrayRemove) &&
    !(value instanceof ServerTimestamp)
  );
}

/**
 * The value a write leaves in place of `current`: unions and removals act on an array there, the store's
 * time becomes `now`.
 */
function written(
  current: DocumentValue | undefined,
  value: WriteValue,
  merge: boolean,
  now: Timestamp,
): DocumentValue {
  if (value instanceof ServerTimestamp) return now;
  if (value instanceof ArrayUnion) {
    // Copied, because push would otherwise change the stored array that earlier snapshots share. A
    // field that is missing or not an array counts as empty.
    const base = Array.isArray(current) ? [...(current as DocumentValue[])] : [];
    // Testing against the growing copy also drops repeats within the union itself: [1, 2] with the
    // elements 2, 3, 3 becomes [1, 2, 3].
    for (const element of value.elements)
      if (!base.some((item) => jsonEquals(item, element))) base.push(element);
    return base;
  }
  if (value instanceof ArrayRemove) {
    const base = Array.isArray(current) ? (current as DocumentValue[]) : [];
    return base.filter((item) => !value.elements.some((element) => jsonEquals(item, element)));
  }
  if (isMap(value)) {
    // A merge starts from the stored keys and overlays the given ones at each depth: {a: {x: 1},
    // b: 2} merged with {a: {y: 3}} gives {a: {x: 1, y: 3}, b: 2}. Without merge, or where no map
    // is stored, it starts empty.
    const result: Record<string, DocumentValue> = merge && isMap(current) ? { ...current } : {};
    for (const [key, item] of Object.entries(value as WriteMap)) {
      result[key] = written(merge ? result[key] : undefined, item, merge, now);
    }
    return result;
  }
  return value as DocumentValue;
}

/**
 * Negative, zero or positive, as sort expects. Values of different kinds, and kinds not listed
 * here, count as equal; the stable sort then leaves them in their incoming order.
 */
function compareValues(a: DocumentValue, b: DocumentValue): number {
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/** The documents a query selects from a collection's documents, in its order. */
export function runQuery(
  documents: readonly { readonly id: string; readonly data: DocumentMap }[],
  query: DocumentQuery,
): { readonly id: string; readonly data: DocumentMap }[] {
  // Fields are looked up as top-level keys. Without filters, every() holds for each row, so the
  // whole collection passes.
  let rows = documents.filter((row) =>
    (query.filters ?? []).every((filter) => {
      const value = row.data[filter.field];
      return filter.op === '=='
        ? jsonEquals(value, filter.value)
        : Array.isArray(value) && value.some((item: DocumentValue) => jsonEquals(item, filter.value));
    }),
  );
  const order = query.orderBy;
  if (order) {
    const sign = order.descending ? -1 : 1;
    // Rows lacking the order field drop out, as in a Firestore ordering; a stored null stays.
    rows = rows
      .filter((row) => row.data[order.field] !== undefined)
      .sort((a, b) => sign * compareValues(a.data[order.field]!, b.data[order.field]!));
    const start = query.startAt;
    if (start !== undefined) {
      // The sign makes the cut follow the direction. Descending over 5, 3, 1 from 3: 5 gives -(5 -
      // 3) = -2 and goes, 3 gives 0 and stays, 1 gives 2 and stays. Without an order, startAt has
      // no effect.
      rows = rows.filter((row) => sign * compareValues(row.data[order.field]!, start) >= 0);
    }
  }
  return query.limit === undefined ? rows : rows.slice(0, query.limit);
}

/** Chat documents held in memory, for tests; `failure` makes every call fail while it is set. */
export class MemoryChatDocuments implements ChatDocuments {
  /**
   * Keys are path segments joined by "/". No segment may contain a slash, so two different paths
   * cannot share a key.
   */
  private readonly documents = new Map<string, { readonly id: string; data: DocumentMap }>();
  private readonly watchers = new Set<{ readonly query: DocumentQuery; readonly emit: () => void }>();
  /** The error every call fails with while set. */
  failure: Error | null = null;
  private nextId = 0;

  /** `now` is the store's clock, the time of its server timestamps. */
  constructor(private readonly now: () => Timestamp = Timestamp.now) {}

  watch(query: DocumentQuery): Observable<readonly DocumentSnapshot[]> {
    return new Observable((subscriber) => {
      try {
        this.check();
        checkSegments(query.collection, 'collection');
      } catch (error) {
        subscriber.error(error);
        return undefined;
      }
      // Each subscription gets its own watcher object, so ending one leaves another with the same
      // query running. The first list arrives during subscribe; a failure set later does not end a
      // watch already open.
      const watcher = { query, emit: () => subscriber.next(this.select(query)) };
      this.watchers.add(watcher);
      watcher.emit();
      return () => this.watchers.delete(watcher);
    });
  }

  async getDocuments(query: DocumentQuery): Promise<readonly DocumentSnapshot[]> {
    this.check();
    checkSegments(query.collection, 'collection');
    return this.select(query);
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    this.check();
    checkSegments(path, 'document');
    const stored = this.documents.get(path.join('/'));
    return { id: path[path.length - 1]!, exists: stored !== undefined, data: stored?.data ?? null };
  }

  async addDocument(collection: CollectionPath, data: WriteMap, id?: string): Promise<string> {
    this.check();
    checkSegments(collection, 'collection');
    if (id !== undefined) {
      checkSegments([...collection, id], 'document');
      // A repeated id returns before anything is written: the first data stays, whatever the
      // second call brings, and no watcher fires.
      if (this.documents.has([...collection, id].join('/'))) return id;
    }
    const added = id ?? this.generatedId();
    this.store([...collection, added], written(undefined, data, false, this.now()) as DocumentMap);
    return added;
  }

  async setDocument(
    path: DocumentPath,
    data: WriteMap,
    options?: { readonly merge: boolean },
  ): Promise<void> {
    this.check();
    checkSegments(path, 'document');
    const merge = options?.merge ?? false;
    const current = this.documents.get(path.join('/'))?.data;
    // Without merge the old data is withheld, so an array union in a replacing write starts from
    // an empty array.
    this.store(path, written(merge ? current : undefined, data, merge, this.now()) as DocumentMap);
  }

  async updateDocument(path: DocumentPath, fieldPath: readonly string[], value: WriteValue): Promise<void> {
    this.check();
    checkSegments(path, 'document');
    checkFieldPath(fieldPath);
    const current = this.documents.get(path.join('/'));
    if (!current) throw new Error('No document to update: ' + path.join('/'));
    let change: WriteValue = value;
    // Wraps the value from the innermost segment outwards: ['a', 'b'] with 1 becomes {b: 1}, then
    // {a: {b: 1}}. The merge below then keeps the neighbouring fields.
    for (const segment of [...fieldPath].reverse()) change = { [segment]: change };
    this.store(path, written(current.data, change, true, this.now()) as DocumentMap);
  }

  /** Every stored document's data by its path text, for tests. */
  dump(): ReadonlyMap<string, DocumentMap> {
    return new Map([...this.documents].map(([key, row]) => [key, row.data]));
  }

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }

  /**
   * Zero padding gives 17 digits while the counter fits, so the ids sort as text in the order they
   * were made.
   */
  private generatedId(): string {
    this.nextId += 1;
    return 'doc' + String(this.nextId).padStart(17, '0');
  }

  /**
   * Saves before notifying, so the watchers' queries see the new data. The loop runs over a copy
   * because a subscriber may start or stop a watch while it is being told. Watchers of the
   * collection emit even when their own list did not change.
   */
  private store(path: DocumentPath, data: DocumentMap): void {
    this.documents.set(path.join('/'), { id: path[path.length - 1]!, data });
    const collection = path.slice(0, -1).join('/');
    for (const watcher of [...this.watchers]) {
      if (watcher.query.collection.join('/') === collection) watcher.emit();
    }
  }

  /**
   * The trailing slash keeps "chats" from matching "chats2/x", and the second test leaves out
   * deeper documents such as "chats/a/messages/m".
   */
  private select(query: DocumentQuery): DocumentSnapshot[] {
    const prefix = query.collection.join('/') + '/';
    const rows = [...this.documents]
      .filter(([key]) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map(([, row]) => row);
    return runQuery(rows, query).map((row) => ({ id: row.id, exists: true, data: row.data }));
  }
}
