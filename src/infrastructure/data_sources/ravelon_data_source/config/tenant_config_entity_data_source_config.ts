/*
 * Builds the entry for the tenant configuration, which uses its own repository class and is sent
 * from the cache at the start.
 */
import {
  type TenantConfigModelConfiguration,
  tenantConfigModelConfigurationType,
} from '../model_configuration/tenant_config_model_configuration';
import { TenantConfigEntityPayloadConverter } from '../payload_converters/tenant_config_entity_payload_converter';
import { TenantConfigRepository } from '../repositories/tenant_config_repository';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of TenantConfigEntity. */
export function makeTenantConfigEntityConfig(): EntityTypeConfig<unknown, TenantConfigModelConfiguration> {
  // TenantConfigRepository receives the model configuration just as the generic repository does,
  // so the special class changes the storage behaviour and not the way it is set up.
  return new EntityTypeConfig('TenantConfigEntity', {
    repository: new TenantConfigRepository(tenantConfigModelConfigurationType),
    payloadConverter: new TenantConfigEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
