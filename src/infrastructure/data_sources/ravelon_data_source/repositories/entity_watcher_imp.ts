/*
 * Turns a live database read of one record into an observable of its application entity. The
 * watched type's name picks the record type, which supplies both the table's schema and the
 * conversion of a row into an entity.
 */
import { from, map, type Observable } from 'rxjs';
import {
  type EntityWatcher,
  type WatchedEntities,
  type WatchedEntityType,
} from '../../../../application/repositories/entity_watcher';
import { type BaseCollectionConfiguration } from '../model_configuration/base_collection_configuration';
import { type RecordType } from '../model_configuration/record_type';
import { resourceLocationEntityModelConfigurationType } from '../model_configuration/resource_location_entity_model_configuration';
import { versionedCustomFieldSchemaEntityModelConfigurationType } from '../model_configuration/versioned_custom_field_schema_entity_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';

/**
 * The mapped type makes the compiler demand an entry here for each watched type, with a matching
 * entity.
 */
const recordTypes: {
  readonly [T in WatchedEntityType]: RecordType<BaseCollectionConfiguration<WatchedEntities[T]>>;
} = {
  VersionedCustomFieldSchemaEntity: versionedCustomFieldSchemaEntityModelConfigurationType,
  ResourceLocationEntity: resourceLocationEntityModelConfigurationType,
};

/**
 * Watches records through the database's live queries, which hear the writes of every connection. The
 * database class brings the live queries, so this file (on the first screen) keeps the database code lazy.
 */
export class EntityWatcherImp implements EntityWatcher {
  constructor(private readonly database: RavelonDatabase) {}

  watch<T extends WatchedEntityType>(type: T, key: string | number): Observable<WatchedEntities[T] | null> {
    const recordType = recordTypes[type] as
      RecordType<BaseCollectionConfiguration<WatchedEntities[T]>> | undefined;
    // Thrown at the call itself, before an observable exists, so subscribers do not receive it as
    // an error notification.
    if (recordType === undefined) throw new Error(`${String(type)} records cannot be watched`);
    const table = this.database.rows(recordType.schema);
    // The read sits inside the callback so that the live query can run it again after a write. A
    // missing row is emitted as null.
    return from(this.database.liveRead(() => table.get(key))).pipe(
      map((row) => (row === undefined ? null : recordType.read(row).toEntity())),
    );
  }
}
