import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRowRecord, standInRecordType } from '../model_configuration/stand_in_record_type';
import { ResourceEntityRepository } from '../repositories/resource_entity_repository';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { pendingPayloadConverter } from './pending_payload_converter';

// Stand-ins until they are built: the record layout (the table is declared and its rows pass
// through as stored) and the payload converter.

/** The sync worker's configuration of ResourceEntity. */
export function makeResourceEntityConfig(): EntityTypeConfig<unknown, StoredRowRecord> {
  return new EntityTypeConfig('ResourceEntity', {
    repository: new ResourceEntityRepository(
      standInRecordType(RecordSchemas.ResourceEntityModelConfiguration),
    ),
    payloadConverter: pendingPayloadConverter('ResourceEntityPayloadConverter'),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
