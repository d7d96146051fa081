/*
 * Builds the entry for location statuses, configured separately from locations themselves, with
 * its own model configuration and payload converter.
 */
import {
  type LocationStatusEntityModelConfiguration,
  locationStatusEntityModelConfigurationType,
} from '../model_configuration/location_status_entity_model_configuration';
import { LocationStatusEntityPayloadConverter } from '../payload_converters/location_status_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of LocationStatusEntity. */
export function makeLocationStatusEntityConfig(): EntityTypeConfig<
  unknown,
  LocationStatusEntityModelConfiguration
> {
  // Statuses do send their cached rows at the start, although LocationEntity does not, so a reader
  // can hold statuses before any location has arrived.
  return new EntityTypeConfig('LocationStatusEntity', {
    repository: new RepositoryImp(locationStatusEntityModelConfigurationType),
    payloadConverter: new LocationStatusEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
