import {
  type LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../model_configuration/location_entity_model_configuration';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { pendingPayloadConverter } from './pending_payload_converter';

// Stand-in until it is built: the payload converter.

/** The sync worker's configuration of LocationEntity. */
export function makeLocationEntityConfig(): EntityTypeConfig<unknown, LocationEntityModelConfiguration> {
  return new EntityTypeConfig('LocationEntity', {
    repository: new RepositoryImp(locationEntityModelConfigurationType),
    payloadConverter: pendingPayloadConverter('LocationEntityPayloadConverter'),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: false,
  });
}
