import { type EntityType } from '../../../application/data_sources/data_source_event';
import { type LocalEntityReader } from '../../../application/store/local_entity_reader';
import { DatabaseSchemaTypesConfigImp } from './database_schema_types_config_imp';
import { type BaseCollectionConfiguration } from './model_configuration/base_collection_configuration';
import { modelConfigurations } from './model_configuration/model_configurations';
import { RecordCollection } from './model_configuration/record_collection';
import { recordKeyOf } from './model_configuration/record_key';
import { type RecordClassName } from './model_configuration/record_schemas';
import { type RecordType } from './model_configuration/record_type';
import { type RavelonDatabase } from './ravelon_database';

/** The built record type of each entity type, by the table that stores it. */
function recordTypesByEntityType(): Map<EntityType, RecordType<unknown>> {
  const types = new Map<EntityType, RecordType<unknown>>();
  for (const [entityType, schema] of new DatabaseSchemaTypesConfigImp().schemas) {
    const type = modelConfigurations[schema.recordClass as RecordClassName];
    if (type) types.set(entityType, type);
  }
  return types;
}

/**
 * Reads stored entities by their ids from the main thread's handle of the local database, so that the
 * main side's caches see what the worker writes. A text id is read under its hash. A type whose records
 * have no built layout has nothing to read: a miss.
 */
export class DatabaseLocalEntityReader implements LocalEntityReader {
  private readonly types = recordTypesByEntityType();

  constructor(private readonly database: RavelonDatabase) {}

  async read(entityType: EntityType, key: string | number): Promise<unknown> {
    const [entity] = await this.readMany(entityType, [key]);
    return entity ?? null;
  }

  async readMany(entityType: EntityType, keys: readonly (string | number)[]): Promise<unknown[]> {
    const type = this.types.get(entityType);
    if (!type || !this.database.isOpen()) return keys.map(() => null);
    const records = await new RecordCollection(this.database, type).bulkGet(keys.map(recordKeyOf));
    return records.map((record) =>
      record === null ? null : (record as BaseCollectionConfiguration<unknown>).toEntity(),
    );
  }
}
