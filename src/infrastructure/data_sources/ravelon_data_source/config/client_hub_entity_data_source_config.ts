/*
 * Puts together how ClientHubEntity is stored, converted from its payload and cached, as a new
 * configuration on each call.
 */
import {
  type ClientHubModelConfiguration,
  clientHubModelConfigurationType,
} from '../model_configuration/client_hub_model_configuration';
import { ClientHubEntityPayloadConverter } from '../payload_converters/client_hub_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of ClientHubEntity. */
export function makeClientHubEntityConfig(): EntityTypeConfig<unknown, ClientHubModelConfiguration> {
  // A row fetched long ago still counts as valid, because hasExpired is false whenever maxAge is
  // null, as it is here.
  return new EntityTypeConfig('ClientHubEntity', {
    repository: new RepositoryImp(clientHubModelConfigurationType),
    payloadConverter: new ClientHubEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
