/*
 * Builds the entry for inventory records, joining the generic repository and the inventory payload
 * converter under a cache policy without an age limit.
 */
import {
  type InventoryEntityModelConfiguration,
  inventoryEntityModelConfigurationType,
} from '../model_configuration/inventory_entity_model_configuration';
import { InventoryEntityPayloadConverter } from '../payload_converters/inventory_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of InventoryEntity. */
export function makeInventoryConfig(): EntityTypeConfig<unknown, InventoryEntityModelConfiguration> {
  // CachePolicy.forever carries a null maxAge. The empty map registers no command invalidator for
  // this type.
  return new EntityTypeConfig('InventoryEntity', {
    repository: new RepositoryImp(inventoryEntityModelConfigurationType),
    payloadConverter: new InventoryEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
