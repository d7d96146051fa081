import { type Observable } from 'rxjs';
import { type ResourceLocationEntity } from '../entities/resource_location_entity';
import { type VersionedCustomFieldSchemaEntity } from '../entities/versioned_custom_field_schema_entity';

/** The entities whose stored record a view may watch, by their type's name. */
export interface WatchedEntities {
  readonly VersionedCustomFieldSchemaEntity: VersionedCustomFieldSchemaEntity;
  readonly ResourceLocationEntity: ResourceLocationEntity;
}

export type WatchedEntityType = keyof WatchedEntities;

/** Watches one stored record of the local database on the main thread. */
export interface EntityWatcher {
  /**
   * The entity of the record with that key: its current state at once, then each change; null while no
   * such record is stored.
   */
  watch<T extends WatchedEntityType>(type: T, key: string | number): Observable<WatchedEntities[T] | null>;
}
