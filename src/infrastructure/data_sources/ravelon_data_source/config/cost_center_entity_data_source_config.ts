import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRowRecord, standInRecordType } from '../model_configuration/stand_in_record_type';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { pendingPayloadConverter } from './pending_payload_converter';

// Stand-ins until they are built: the record layout (the table is declared and its rows pass
// through as stored) and the payload converter.

/** The sync worker's configuration of CostCenterEntity. */
export function makeCostCenterEntityConfig(): EntityTypeConfig<unknown, StoredRowRecord> {
  return new EntityTypeConfig('CostCenterEntity', {
    repository: new RepositoryImp(standInRecordType(RecordSchemas.CostCenterEntityModelConfiguration)),
    payloadConverter: pendingPayloadConverter('CostCenterEntityPayloadConverter'),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: false,
  });
}
