import { type Cacheable, type ICache, type WrappedCacheEntry } from '@auth0/auth0-spa-js';
import { type SecureStorage } from '../secure_storage/index';

/** The secure-storage key under which the sign-in client keeps its own token store. */
export const auth0StoreKey = 'auth0Store';

type Entries = Record<string, unknown>;

/**
 * The sign-in SDK's token cache, kept as one JSON object under one secure-storage key, so the
 * tokens survive a restart and are never written anywhere in the clear. Reads go to the storage
 * each time (another tab may have renewed); writes of this page run one after another.
 */
export class SecureStorageAuth0Cache implements ICache {
  private writes: Promise<void> = Promise.resolve();
  /** While closed (after a log-out, until the next login) nothing is written; removals still run. */
  private closed = false;

  constructor(
    private readonly storage: SecureStorage,
    private readonly key: string = auth0StoreKey,
  ) {}

  async get<T = Cacheable>(key: string): Promise<T | undefined> {
    await this.writes;
    const entries = await this.read();
    return Object.prototype.hasOwnProperty.call(entries, key) ? (entries[key] as T) : undefined;
  }

  set<T = Cacheable>(key: string, entry: T): Promise<void> {
    return this.update((entries) => {
      if (this.closed) return false;
      entries[key] = entry;
      return true;
    });
  }

  remove(key: string): Promise<void> {
    return this.update((entries) => {
      if (!Object.prototype.hasOwnProperty.call(entries, key)) return false;
      delete entries[key];
      return true;
    });
  }

  /** Stops all writes (a session ended); resolves once the writes already under way are done. */
  async close(): Promise<void> {
    this.closed = true;
    await this.writes;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Lets a new session write again. */
  reopen(): void {
    this.closed = false;
  }

  async allKeys(): Promise<string[]> {
    await this.writes;
    return Object.keys(await this.read());
  }

  /** The token entries of a client (not the ID-token or manifest entries). */
  async tokenEntries(clientId: string): Promise<WrappedCacheEntry[]> {
    await this.writes;
    const entries = await this.read();
    const found: WrappedCacheEntry[] = [];
    for (const value of Object.values(entries)) {
      if (!isWrappedEntry(value)) continue;
      if (value.body.client_id === clientId || value.body.client_id === undefined) found.push(value);
    }
    return found;
  }

  /** Runs a change on the entries; one that changes nothing writes nothing. */
  private update(change: (entries: Entries) => boolean): Promise<void> {
    const run = this.writes.then(async () => {
      const entries = await this.read();
      if (!change(entries)) return;
      if (Object.keys(entries).length === 0) await this.storage.remove(this.key);
      else await this.storage.set(this.key, JSON.stringify(entries));
    });
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<Entries> {
    const text = await this.storage.get(this.key);
    if (text === null) return Object.create(null) as Entries;
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return Object.assign(Object.create(null) as Entries, parsed);
      }
    } catch {
      // An unreadable store holds nothing usable; the next write replaces it.
    }
    return Object.create(null) as Entries;
  }
}

function isWrappedEntry(value: unknown): value is WrappedCacheEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as { body?: unknown; expiresAt?: unknown };
  return typeof entry.expiresAt === 'number' && entry.body !== null && typeof entry.body === 'object';
}
