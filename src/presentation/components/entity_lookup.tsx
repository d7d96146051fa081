import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { type WatchedEntities, type WatchedEntityType } from '../../application/repositories/entity_watcher';
import { LocalLookups } from '../../application/repositories/local_lookups';
import { fastHash } from '../../core/fast_hash';
import { Logger } from '../../core/logger/logger';

/** The record key of an entity id: an integer is its own, any other id the hash of its text. */
export function entityLookupKey(id: unknown): string | number {
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  return fastHash(id === null || id === undefined ? '' : String(id));
}

/**
 * Builds its content with the stored entity of the type and id, rebuilding at each change of the record
 * (null before it is read, while it is not stored and when there is no local database). The record watched
 * is the one of the first id: callers key each lookup by its id.
 */
export function EntityLookup<T extends WatchedEntityType>({
  entityType,
  id,
  builder,
}: {
  entityType: T;
  id: unknown;
  builder: (entity: WatchedEntities[T] | null) => ReactNode;
}): ReactElement {
  const [entity, setEntity] = useState<WatchedEntities[T] | null>(null);
  const watched = useRef({ entityType, key: entityLookupKey(id) });
  useEffect(() => {
    const watcher = LocalLookups.current?.entities;
    if (!watcher) return undefined;
    const { entityType: type, key } = watched.current;
    const subscription = watcher.watch(type, key).subscribe({
      next: (next) => setEntity(() => next),
      error: (error: unknown) => Logger.captureException(error),
    });
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder(entity)}</>;
}
