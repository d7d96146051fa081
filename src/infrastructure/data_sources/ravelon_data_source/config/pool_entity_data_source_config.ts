/*
 * Builds the entry for pools out of the generic repository, the pool model configuration and the
 * pool payload converter.
 */
import {
  type PoolEntityModelConfiguration,
  poolEntityModelConfigurationType,
} from '../model_configuration/pool_entity_model_configuration';
import { PoolEntityPayloadConverter } from '../payload_converters/pool_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of PoolEntity. */
export function makePoolEntityConfig(): EntityTypeConfig<unknown, PoolEntityModelConfiguration> {
  // Each call constructs another repository and converter, so two configurations made here do not
  // share those instances.
  return new EntityTypeConfig('PoolEntity', {
    repository: new RepositoryImp(poolEntityModelConfigurationType),
    payloadConverter: new PoolEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
