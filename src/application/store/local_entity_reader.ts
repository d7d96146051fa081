import { type EntityType } from '../data_sources/data_source_event';
import { type MemoryCacheLoader } from './memory_cache';

/**
 * Reads one stored entity of a type by its key from the local database on the main thread and
 * converts it; null when no database is open on this thread or it holds no such record. The
 * database layer installs it at start-up, once the database is open.
 */
export interface LocalEntityReader {
  read(entityType: EntityType, key: string | number): Promise<unknown> | unknown;
  /** Several at once, in one read of the database, in the keys' order (null where none); else key by key. */
  readMany?(entityType: EntityType, keys: readonly (string | number)[]): Promise<readonly unknown[]>;
}

let installed: LocalEntityReader | null = null;

export const LocalEntityReaders = {
  install(reader: LocalEntityReader | null): void {
    installed = reader;
  },
  get current(): LocalEntityReader | null {
    return installed;
  },
};

/** The loader of a memory cache of one entity type: none while no reader is installed. */
export function localEntityLoader<K extends string | number, V>(
  entityType: EntityType,
): MemoryCacheLoader<K, V> {
  return (key) => {
    const reader = installed;
    if (!reader) return null;
    return (reader.read(entityType, key) ?? null) as V | null | Promise<V | null>;
  };
}

/** The stored entities of a type under the keys, in their order: null where none, or while no reader is installed. */
export async function readLocalEntities<V>(
  entityType: EntityType,
  keys: readonly (string | number)[],
): Promise<(V | null)[]> {
  const reader = installed;
  if (!reader || keys.length === 0) return keys.map(() => null);
  const found = reader.readMany
    ? await reader.readMany(entityType, keys)
    : await Promise.all(keys.map((key) => reader.read(entityType, key)));
  return keys.map((_, index) => (found[index] ?? null) as V | null);
}
