/*
 * Builds the entry for pool descriptions, a type configured apart from PoolEntity with its own
 * repository instance and converter.
 */
import {
  type PoolDescriptionEntityModelConfiguration,
  poolDescriptionEntityModelConfigurationType,
} from '../model_configuration/pool_description_entity_model_configuration';
import { PoolDescriptionEntityPayloadConverter } from '../payload_converters/pool_description_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of PoolDescriptionEntity. */
export function makePoolDescriptionEntityConfig(): EntityTypeConfig<
  unknown,
  PoolDescriptionEntityModelConfiguration
> {
  // Changing a flag or the cache policy here leaves PoolEntity untouched, because the two
  // configurations share no object built in these makers.
  return new EntityTypeConfig('PoolDescriptionEntity', {
    repository: new RepositoryImp(poolDescriptionEntityModelConfigurationType),
    payloadConverter: new PoolDescriptionEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
