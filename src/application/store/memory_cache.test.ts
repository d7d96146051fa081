/*
 * Exercises `MemoryCache` against a map that plays the database, with time moved by hand so that
 * expiry needs no waiting. Most cases build their cache with `cacheOver`, change the map or the
 * clock behind its back, and then compare the answers with the log of loader calls. The loader
 * answers at once or through a promise, which covers both paths of a miss.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../core/logger/logger';
import { MemoryCache } from './memory_cache';

/**
 * `version` tells an old value from a newer one under the same id.
 */
interface Row {
  readonly id: number;
  readonly version: number;
}

/** A cache over a map "database" with a clock the test moves by hand. */
function cacheOver(rows: Map<number, Row>, capacity = 2, options: { async?: boolean } = {}) {
  // An object, so that a test's change to `ms` is seen by the cache's time function; only
  // differences from the start matter.
  const clock = { ms: Date.UTC(2024, 0, 1) };
  const reads: number[] = [];
  const loader = (key: number) => {
    // Logged before the lookup, so a read that finds no row counts too.
    reads.push(key);
    const row = rows.get(key) ?? null;
    return options.async ? Promise.resolve(row) : row;
  };
  const cache = new MemoryCache<number, Row>(
    capacity,
    loader,
    (row) => row.id,
    () => clock.ms,
  );
  return { cache, clock, reads };
}

describe('MemoryCache', () => {
  it('a null key gives null without reading', () => {
    const { cache, reads } = cacheOver(new Map());
    expect(cache.get(null)).toBeNull();
    expect(cache.get(undefined)).toBeNull();
    expect(reads).toEqual([]);
  });

  // The clock stands still, so all three entries have the same age. The third `set` makes the size
  // 3, and the eviction keeps the first of equals in insertion order, which picks key 1.
  it('with capacity 2, keys 1, 2, 3 keep 2 and 3 and the third set returns the value of 1', () => {
    const { cache } = cacheOver(new Map());
    expect(cache.set({ id: 1, version: 1 })).toBeNull();
    expect(cache.set({ id: 2, version: 1 })).toBeNull();
    expect(cache.set({ id: 3, version: 1 })).toEqual({ id: 1, version: 1 });
    expect([cache.has(1), cache.has(2), cache.has(3)]).toEqual([false, true, true]);
  });

  it('setting an existing key again replaces the entry and evicts nothing', () => {
    const { cache } = cacheOver(new Map());
    cache.set({ id: 1, version: 1 });
    cache.set({ id: 2, version: 1 });
    expect(cache.set({ id: 1, version: 2 })).toBeNull();
    expect(cache.get(1)).toEqual({ id: 1, version: 2 });
    expect(cache.size).toBe(2);
  });

  // Key 1 is rewritten at 2000 ms and key 2 dates from 1000 ms, so 2 goes although 1 was added
  // first.
  it('evicts the entry stored longest ago', () => {
    const { cache, clock } = cacheOver(new Map());
    cache.set({ id: 1, version: 1 });
    clock.ms += 1000;
    cache.set({ id: 2, version: 1 });
    clock.ms += 1000;
    cache.set({ id: 1, version: 2 }); // 1 is now the newer entry
    expect(cache.set({ id: 3, version: 1 })).toEqual({ id: 2, version: 1 });
  });

  // The limit itself is still live: at 900,000 ms the age equals the lifetime, and only a greater
  // age expires. Being served does not renew an entry, or the later `get` would still give version
  // 1.
  it('serves an entry stored 900 s ago and reloads one stored 901 s ago', () => {
    const rows = new Map([[7, { id: 7, version: 1 }]]);
    const { cache, clock, reads } = cacheOver(rows);
    expect(cache.get(7)).toEqual({ id: 7, version: 1 });
    rows.set(7, { id: 7, version: 2 });
    clock.ms += 900_000;
    expect(cache.get(7)).toEqual({ id: 7, version: 1 });
    clock.ms += 1000;
    expect(cache.get(7)).toEqual({ id: 7, version: 2 });
    expect(reads).toEqual([7, 7]);
  });

  // `size` counts expired entries as well; an immediate null answer neither stores nor deletes.
  it('a miss with no record gives null and leaves an expired entry in place', () => {
    const rows = new Map([[7, { id: 7, version: 1 }]]);
    const { cache, clock } = cacheOver(rows);
    cache.get(7);
    rows.delete(7);
    clock.ms += 901_000;
    expect(cache.get(7)).toBeNull();
    expect(cache.size).toBe(1);
  });

  it('an expired entry answers its stale value while it reloads, then the new one', async () => {
    const rows = new Map([[5, { id: 5, version: 1 }]]);
    const { cache, clock, reads } = cacheOver(rows, 2, { async: true });
    const announced: number[] = [];
    cache.loaded.subscribe((key) => announced.push(key));
    cache.get(5);
    // The loader's promise is already resolved, so the cache's handler is queued ahead of the rest
    // of this test and one await is enough.
    await Promise.resolve();
    rows.set(5, { id: 5, version: 2 });
    clock.ms += 901_000;
    expect(cache.get(5)).toEqual({ id: 5, version: 1 });
    // Joins the load the previous line started, which is why `reads` ends with two keys and not
    // three.
    expect(cache.get(5)).toEqual({ id: 5, version: 1 });
    await Promise.resolve();
    expect(cache.get(5)).toEqual({ id: 5, version: 2 });
    expect(reads).toEqual([5, 5]);
    expect(announced).toEqual([5, 5]);
    // A null answer that arrives later deletes the expired entry and announces the key, unlike an
    // immediate one.
    rows.delete(5);
    clock.ms += 901_000;
    expect(cache.get(5)).toEqual({ id: 5, version: 2 });
    await Promise.resolve();
    expect(cache.get(5)).toBeNull();
    expect(announced).toEqual([5, 5, 5]);
  });

  it('an asynchronous read gives null at once, stores the answer and announces it', async () => {
    const { cache, reads } = cacheOver(new Map([[5, { id: 5, version: 1 }]]), 2, { async: true });
    const announced: number[] = [];
    cache.loaded.subscribe((key) => announced.push(key));
    expect(cache.get(5)).toBeNull();
    expect(cache.get(5)).toBeNull(); // one read while it is under way
    await Promise.resolve();
    expect(cache.get(5)).toEqual({ id: 5, version: 1 });
    expect(reads).toEqual([5]);
    expect(announced).toEqual([5]);
  });

  it('never serves a record the worker reported removed or replaced', async () => {
    const rows = new Map([
      [1, { id: 1, version: 1 }],
      [2, { id: 2, version: 1 }],
    ]);
    const { cache } = cacheOver(rows);
    cache.get(1);
    cache.get(2);
    // The row goes first, because the `get` after `drop` asks the loader again and would find it.
    rows.delete(1);
    cache.drop(1);
    expect(cache.get(1)).toBeNull();
    // The map still holds version 1, so reading version 2 proves the answer came from the
    // refreshed entry.
    cache.refresh({ id: 2, version: 2 });
    expect(cache.get(2)).toEqual({ id: 2, version: 2 });
    cache.refresh({ id: 3, version: 1 }); // not held: not added
    expect(cache.has(3)).toBe(false);

    // A slower read that started before the removal does not bring the record back.
    const slow = cacheOver(new Map([[9, { id: 9, version: 1 }]]), 2, { async: true });
    expect(slow.cache.get(9)).toBeNull();
    // Forgets the load under way; its answer then finds its token gone and is not stored.
    slow.cache.drop(9);
    await Promise.resolve();
    expect(slow.cache.has(9)).toBe(false);
  });

  // Builds its own cache because the loader must throw at once, before there is any promise to
  // reject. With no expired value to fall back on, the answer is null.
  it('a failing read gives null instead of throwing, and reports the error', () => {
    const reported: unknown[] = [];
    Logger.install({
      capture: async () => undefined,
      captureException: async (error) => void reported.push(error),
    });
    const cache = new MemoryCache<number, Row>(
      2,
      () => {
        throw new Error('database closed');
      },
      (row) => row.id,
    );
    expect(cache.get(1)).toBeNull();
    expect(reported).toHaveLength(1);
    Logger.resetForTests();
  });
});
