/** The ways a loaded list of entities goes into a slice's map; the old map is never changed. */
export const EntityMaps = {
  /** A copy of `byId` with the entities put in under their ids, later ones replacing earlier ones. */
  merged<K, T>(byId: ReadonlyMap<K, T>, entities: Iterable<T>, idOf: (entity: T) => K): ReadonlyMap<K, T> {
    const next = new Map(byId);
    for (const entity of entities) next.set(idOf(entity), entity);
    return next;
  },

  /** A new map of the entities by id, later ones replacing earlier ones. */
  replaced<K, T>(entities: Iterable<T>, idOf: (entity: T) => K): ReadonlyMap<K, T> {
    const next = new Map<K, T>();
    for (const entity of entities) next.set(idOf(entity), entity);
    return next;
  },

  /** A copy of `byId` with one entity put in under its id. */
  withEntity<K, T>(byId: ReadonlyMap<K, T>, id: K, entity: T): ReadonlyMap<K, T> {
    const next = new Map(byId);
    next.set(id, entity);
    return next;
  },
};
