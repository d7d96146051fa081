import { QueryForFieldDefinitionsSchema } from '../../../../application/queries/query_for_field_definitions_schema';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRowRecord, standInRecordType } from '../model_configuration/stand_in_record_type';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { pendingPayloadConverter } from './pending_payload_converter';

// Stand-ins until they are built: the record layout (the table is declared and its rows pass
// through as stored) and the payload converter.

/** The entity type of the custom-field schema, whose entity is a plain JSON map. */
export const CUSTOM_FIELD_SCHEMA_ENTITY_TYPE = new QueryForFieldDefinitionsSchema().entityType;

/** The sync worker's configuration of the custom-field schema, a JSON map. */
export function makeCustomFieldSchemaEntityConfig(): EntityTypeConfig<unknown, StoredRowRecord> {
  return new EntityTypeConfig(CUSTOM_FIELD_SCHEMA_ENTITY_TYPE, {
    repository: new RepositoryImp(standInRecordType(RecordSchemas.CustomFieldSchemaEntityModelConfiguration)),
    payloadConverter: pendingPayloadConverter('CustomFieldSchemaEntityPayloadConverter'),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
