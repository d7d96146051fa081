/*
 * Assembles the storage, conversion and caching settings for CostCenterEntity, using the ordinary
 * rather than the collection persistence strategy.
 */
import {
  type CostCenterEntityModelConfiguration,
  costCenterEntityModelConfigurationType,
} from '../model_configuration/cost_center_entity_model_configuration';
import { CostCenterEntityPayloadConverter } from '../payload_converters/cost_center_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of CostCenterEntity. */
export function makeCostCenterEntityConfig(): EntityTypeConfig<unknown, CostCenterEntityModelConfiguration> {
  // With emitCacheOnStart false, starting the stream does not send stored rows to the main thread,
  // unlike the company, division and form configurations.
  return new EntityTypeConfig('CostCenterEntity', {
    repository: new RepositoryImp(costCenterEntityModelConfigurationType),
    payloadConverter: new CostCenterEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: false,
  });
}
