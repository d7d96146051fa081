/** Copy-on-write helpers for the slices' per-entity command queues. */
export const MapExtensions = {
  /**
   * A new map with the same entries, where the queue of `key` is a new copy (or a new empty queue
   * when the key was absent); the other queues are shared.
   */
  deepCloneForKey<K, V>(map: ReadonlyMap<K, readonly V[]>, key: K): Map<K, V[]> {
    const out = new Map(map as ReadonlyMap<K, V[]>);
    out.set(key, [...(map.get(key) ?? [])]);
    return out;
  },
};
