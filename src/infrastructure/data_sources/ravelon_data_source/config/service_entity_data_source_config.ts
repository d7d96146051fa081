/*
 * Builds the entry for services, combining the generic repository, the service model configuration
 * and the service payload converter.
 */
import {
  type ServiceEntityModelConfiguration,
  serviceEntityModelConfigurationType,
} from '../model_configuration/service_entity_model_configuration';
import { ServiceEntityPayloadConverter } from '../payload_converters/service_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of ServiceEntity. */
export function makeServiceEntityConfig(): EntityTypeConfig<unknown, ServiceEntityModelConfiguration> {
  // isCollectionEntity stays false: a test expects JobEntity to be the only type with that flag,
  // so setting it here would fail.
  return new EntityTypeConfig('ServiceEntity', {
    repository: new RepositoryImp(serviceEntityModelConfigurationType),
    payloadConverter: new ServiceEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
