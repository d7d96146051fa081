import { type Observable, Subject } from 'rxjs';
import { Logger } from '../../core/logger/logger';

/**
 * Reads one entity by key from the local database and converts it; null when the database is not
 * open on this thread or holds no such record. It may answer at once or later (a promise).
 */
export type MemoryCacheLoader<K, V> = (key: K) => V | null | Promise<V | null>;

interface CachedValue<V> {
  readonly value: V;
  /** Milliseconds since the epoch (UTC) when the value was stored. */
  readonly cachedAt: number;
}

/**
 * A bounded, expiring cache of single entities read from the local database on demand. A miss
 * (or an expired entry) asks the loader; an answer that comes later is stored when it arrives
 * and announced on `loaded`, and until then a miss gives null and an expired entry its old value.
 * The oldest entry is evicted when the capacity is exceeded. Entries are dropped or replaced when
 * the worker reports new data or a removal (`refresh`, `drop`), so a deleted or replaced record is
 * never served.
 */
export class MemoryCache<K, V> {
  /** Every entry lives 900 seconds. */
  static readonly timeToLiveMs = 900_000;

  private readonly entries = new Map<K, CachedValue<V>>();
  /** Loads under way; writing or dropping a key forgets its load, so a slower answer cannot overwrite. */
  private readonly inFlight = new Map<K, symbol>();
  private readonly loadedKeys = new Subject<K>();
  /** The answers of the loads under way, for `read`. */
  private readonly pendingLoads = new Map<K, Promise<V | null>>();

  constructor(
    readonly capacity: number,
    private readonly loader: MemoryCacheLoader<K, V>,
    readonly keyOf: (value: V) => K,
    /** The current time in milliseconds since the epoch. */
    private readonly now: () => number = Date.now,
  ) {}

  /** Keys whose value a background load has just stored (or found gone); the owner makes the store change. */
  get loaded(): Observable<K> {
    return this.loadedKeys.asObservable();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Whether a live (not expired) entry is held for the key. */
  has(key: K): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && !this.isExpired(entry);
  }

  /** The cached value, or the loader's when missing or expired; null when neither has one. */
  get(key: K | null | undefined): V | null {
    if (key === null || key === undefined) return null;
    const entry = this.entries.get(key);
    if (entry !== undefined && !this.isExpired(entry)) return entry.value;
    return this.load(key, entry?.value ?? null);
  }

  /**
   * The cached value, or else the loader's, waited for: null only when the local database holds
   * none either. A load already under way for the key is joined, not repeated.
   */
  async read(key: K | null | undefined): Promise<V | null> {
    const value = this.get(key);
    if (value !== null || key === null || key === undefined) return value;
    const pending = this.pendingLoads.get(key);
    return pending ? pending : null;
  }

  /** Stores the value under its key; returns the entity evicted to make room, or null. */
  set(value: V): V | null {
    const key = this.keyOf(value);
    this.inFlight.delete(key);
    this.entries.delete(key);
    this.entries.set(key, { value, cachedAt: this.now() });
    if (this.entries.size <= this.capacity) return null;
    return this.evictOldest();
  }

  /** The worker reported a new version of the value: a held entry for it is replaced. */
  refresh(value: V): void {
    const key = this.keyOf(value);
    if (this.entries.has(key) || this.inFlight.has(key)) this.set(value);
  }

  /** The worker reported the entity removed (or gone): its entry is dropped. */
  drop(key: K): void {
    this.inFlight.delete(key);
    this.entries.delete(key);
  }

  private isExpired(entry: CachedValue<V>): boolean {
    return entry.cachedAt + MemoryCache.timeToLiveMs < this.now();
  }

  /** Asks the loader; until a later answer arrives, `stale` (the expired value, or null) is served. */
  private load(key: K, stale: V | null): V | null {
    if (this.inFlight.has(key)) return stale;
    let answer: V | null | Promise<V | null>;
    try {
      answer = this.loader(key);
    } catch (error) {
      Logger.captureException(error);
      return stale;
    }
    if (!isPromise(answer)) {
      if (answer !== null) this.set(answer);
      return answer;
    }
    const token = Symbol();
    this.inFlight.set(key, token);
    const settled = answer.then(
      (value) => {
        if (this.pendingLoads.get(key) === settled) this.pendingLoads.delete(key);
        if (this.inFlight.get(key) !== token) return this.entries.get(key)?.value ?? null;
        this.inFlight.delete(key);
        if (value !== null) this.set(value);
        else if (stale === null) return null;
        else this.entries.delete(key);
        this.loadedKeys.next(key);
        return value;
      },
      (error: unknown) => {
        if (this.pendingLoads.get(key) === settled) this.pendingLoads.delete(key);
        if (this.inFlight.get(key) === token) this.inFlight.delete(key);
        Logger.captureException(error);
        return null;
      },
    );
    this.pendingLoads.set(key, settled);
    return stale;
  }

  private evictOldest(): V | null {
    let oldestKey: K | undefined;
    let oldest: CachedValue<V> | undefined;
    for (const [key, entry] of this.entries) {
      if (oldest === undefined || entry.cachedAt < oldest.cachedAt) {
        oldestKey = key;
        oldest = entry;
      }
    }
    if (oldest === undefined) return null;
    this.entries.delete(oldestKey as K);
    return oldest.value;
  }
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
