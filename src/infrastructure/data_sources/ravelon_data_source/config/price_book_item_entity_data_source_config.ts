/*
 * Builds the entry for price book items, which are cached without an age limit and sent from the
 * cache at the start.
 */
import {
  type PriceBookItemModelConfiguration,
  priceBookItemModelConfigurationType,
} from '../model_configuration/price_book_item_model_configuration';
import { PriceBookItemEntityPayloadConverter } from '../payload_converters/price_book_item_entity_payload_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';

/** The sync worker's configuration of PriceBookItemEntity. */
export function makePriceBookItemEntityConfig(): EntityTypeConfig<unknown, PriceBookItemModelConfiguration> {
  // The model configuration is named without the word Entity, while the registered type is
  // PriceBookItemEntity; the latter is the string used for lookups.
  return new EntityTypeConfig('PriceBookItemEntity', {
    repository: new RepositoryImp(priceBookItemModelConfigurationType),
    payloadConverter: new PriceBookItemEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
