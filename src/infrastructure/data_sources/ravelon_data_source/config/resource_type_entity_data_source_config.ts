/*
 * Builds the entry for resource types, a type separate from resources that needs only the generic
 * repository.
 */
import {
  type ResourceTypeEntityModelConfiguration,
  resourceTypeEntityModelConfigurationType,
} from '../model_configuration/resource_type_entity_model_configuration';
import { ResourceTypeEntityPayloadConverter } from '../payload_converters/resource_type_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of ResourceTypeEntity. */
export function makeResourceTypeEntityConfig(): EntityTypeConfig<
  unknown,
  ResourceTypeEntityModelConfiguration
> {
  // No maximum age applies and no command invalidator is registered, so the only behaviour
  // specific to this type lies in its model configuration and converter.
  return new EntityTypeConfig('ResourceTypeEntity', {
    repository: new RepositoryImp(resourceTypeEntityModelConfigurationType),
    payloadConverter: new ResourceTypeEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
