/*
 * Builds the entry for locations, which are cached without an age limit but whose cached rows are
 * not sent at the start.
 */
import {
  type LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../model_configuration/location_entity_model_configuration';
import { LocationEntityPayloadConverter } from '../payload_converters/location_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of LocationEntity. */
export function makeLocationEntityConfig(): EntityTypeConfig<unknown, LocationEntityModelConfiguration> {
  // emitCacheOnStart is false here, unlike in most entries. Turning it on would also break the
  // test that lists the types without a cached start.
  return new EntityTypeConfig('LocationEntity', {
    repository: new RepositoryImp(locationEntityModelConfigurationType),
    payloadConverter: new LocationEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: false,
  });
}
