/*
 * Builds the entry for line items, whose repository is also told how to recognise a query for one
 * job's items.
 */
import { type LineItemEntityModelConfiguration } from '../model_configuration/line_item_entity_model_configuration';
import { LineItemRepository } from '../repositories/line_item_repository';
import { CachePolicy } from './cache_policy';
import { EntityTypeConfig } from './entity_type_config';
import { lineItemsQueryJob } from './line_items_query_job';
import { LineItemEntityPayloadConverter } from '../payload_converters/line_item_entity_payload_converter';

/** The sync worker's configuration of LineItemEntity. */
export function makeLineItemEntityConfig(): EntityTypeConfig<unknown, LineItemEntityModelConfiguration> {
  // lineItemsQueryJob yields the job id for a QueryForLineItems and null for other queries, so
  // only the former leads the repository to replace a job's stored items.
  return new EntityTypeConfig('LineItemEntity', {
    repository: new LineItemRepository(lineItemsQueryJob),
    payloadConverter: new LineItemEntityPayloadConverter(),
    cachePolicy: CachePolicy.forever,
    invalidators: new Map(),
    isCollectionEntity: false,
    emitCacheOnStart: true,
  });
}
