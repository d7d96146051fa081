/*
 * Builds the entry for service provider capabilities, stored through the generic repository and
 * converted by a dedicated payload converter.
 */
import {
  type ServiceProviderCapabilityModelConfiguration,
  serviceProviderCapabilityModelConfigurationType,
} from '../model_configuration/service_provider_capability_model_configuration';
import { ServiceProviderCapabilityEntityPayloadConverter } from '../payload_converters/service_provider_capability_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of ServiceProviderCapabilityEntity. */
export function makeServiceProviderCapabilityConfig(): EntityTypeConfig<
  unknown,
  ServiceProviderCapabilityModelConfiguration
> {
  // The registered name ends in Entity although the function and model configuration names do not.
  // Renaming it means changing the key in typeConfigMakers and the expected order in the test as
  // well.
  return new EntityTypeConfig('ServiceProviderCapabilityEntity', {
    repository: new RepositoryImp(serviceProviderCapabilityModelConfigurationType),
    payloadConverter: new ServiceProviderCapabilityEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
