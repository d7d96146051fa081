/*
 * Builds the entry for resources, which go through a repository class of their own instead of the
 * generic one.
 */
import {
  type ResourceEntityModelConfiguration,
  resourceEntityModelConfigurationType,
} from '../model_configuration/resource_entity_model_configuration';
import { ResourceEntityPayloadConverter } from '../payload_converters/resource_entity_payload_converter';
import { ResourceEntityRepository } from '../repositories/resource_entity_repository';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of ResourceEntity. */
export function makeResourceEntityConfig(): EntityTypeConfig<unknown, ResourceEntityModelConfiguration> {
  // ResourceEntityRepository still takes the model configuration as its argument. Swapping in
  // RepositoryImp would fail the test that checks the repository class of this type.
  return new EntityTypeConfig('ResourceEntity', {
    repository: new ResourceEntityRepository(resourceEntityModelConfigurationType),
    payloadConverter: new ResourceEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
