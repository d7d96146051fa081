/*
 * Builds the entry for resource locations, pairing a dedicated repository class with the resource
 * location model configuration and payload converter.
 */
import {
  type ResourceLocationEntityModelConfiguration,
  resourceLocationEntityModelConfigurationType,
} from '../model_configuration/resource_location_entity_model_configuration';
import { ResourceLocationEntityPayloadConverter } from '../payload_converters/resource_location_entity_payload_converter';
import { ResourceLocationRepository } from '../repositories/resource_location_repository';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of ResourceLocationEntity. */
export function makeResourceLocationEntityConfig(): EntityTypeConfig<
  unknown,
  ResourceLocationEntityModelConfiguration
> {
  // This type sends its cached rows at the start, in contrast to LocationEntity. It is visited
  // straight after ResourceEntity, as the order in typeConfigMakers lays down.
  return new EntityTypeConfig('ResourceLocationEntity', {
    repository: new ResourceLocationRepository(resourceLocationEntityModelConfigurationType),
    payloadConverter: new ResourceLocationEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
