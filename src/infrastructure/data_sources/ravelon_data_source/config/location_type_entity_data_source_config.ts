/*
 * Builds the entry for location types, joining the generic repository with the location type model
 * configuration and converter.
 */
import {
  type LocationTypeEntityModelConfiguration,
  locationTypeEntityModelConfigurationType,
} from '../model_configuration/location_type_entity_model_configuration';
import { LocationTypeEntityPayloadConverter } from '../payload_converters/location_type_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of LocationTypeEntity. */
export function makeLocationTypeEntityConfig(): EntityTypeConfig<
  unknown,
  LocationTypeEntityModelConfiguration
> {
  // The first argument becomes config.entityType, which must equal the key this maker has in
  // typeConfigMakers; a test compares the two for each entry.
  return new EntityTypeConfig('LocationTypeEntity', {
    repository: new RepositoryImp(locationTypeEntityModelConfigurationType),
    payloadConverter: new LocationTypeEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
