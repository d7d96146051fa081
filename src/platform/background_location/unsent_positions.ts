import { done, request } from '../indexed_db';

/** A recorded position as it is uploaded, with the time it was recorded on this device. */
export interface UnsentPosition {
  readonly uuid: string;
  /** Milliseconds since the epoch, by the device clock, when it was recorded. */
  readonly recordedAt: number;
  readonly body: Readonly<Record<string, unknown>>;
}

/** The positions not uploaded yet, oldest first, kept across reloads. */
export interface UnsentPositions {
  add(position: UnsentPosition): Promise<void>;
  /** At most `limit` of the oldest. */
  oldest(limit: number): Promise<UnsentPosition[]>;
  remove(uuids: readonly string[]): Promise<void>;
  /** Drops those recorded before the time. */
  dropRecordedBefore(time: number): Promise<void>;
  /** Drops them all. */
  clear(): Promise<void>;
  count(): Promise<number>;
}

const STORE = 'positions';

/** The queue in an IndexedDB database of its own, apart from the app's local database. */
export class IndexedDbUnsentPositions implements UnsentPositions {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName = 'tallowick_tracker') {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore(STORE, { keyPath: 'uuid' });
        store.createIndex('recordedAt', 'recordedAt');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Could not open the tracker database'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  async add(position: UnsentPosition): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(position);
    await done(tx);
  }

  async oldest(limit: number): Promise<UnsentPosition[]> {
    const tx = (await this.open()).transaction(STORE, 'readonly');
    const index = tx.objectStore(STORE).index('recordedAt');
    return (await request(index.getAll(null, limit))) as UnsentPosition[];
  }

  async remove(uuids: readonly string[]): Promise<void> {
    if (uuids.length === 0) return;
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const uuid of uuids) store.delete(uuid);
    await done(tx);
  }

  async dropRecordedBefore(time: number): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    const index = tx.objectStore(STORE).index('recordedAt');
    const keys = await request(index.getAllKeys(IDBKeyRange.upperBound(time, true)));
    const store = tx.objectStore(STORE);
    for (const key of keys) store.delete(key);
    await done(tx);
  }

  async clear(): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).clear();
    await done(tx);
  }

  async count(): Promise<number> {
    const tx = (await this.open()).transaction(STORE, 'readonly');
    return request(tx.objectStore(STORE).count());
  }

  close(): void {
    const database = this.database;
    this.database = null;
    void database?.then((db) => db.close()).catch(() => undefined);
  }
}
