import { type LineItemRequest } from '../../data_sources/dispatch_api/api_jobs';
import { type JsonMap, wireTime } from '../../data_sources/dispatch_api/json_types';

/** What the add and update commands send and answer of a line item. */
export interface LineItemValues {
  readonly entityId: string;
  readonly name: string;
  readonly rate: number | null;
  readonly quantity: number | null;
  readonly jobId: string;
  readonly priceBookItemId: string | null;
}

/** The line item as sent; a price-book item names the line itself, so "name" is left out. */
export function lineItemRequest(item: LineItemValues): LineItemRequest {
  return {
    id: item.entityId,
    ...(item.priceBookItemId === null ? { name: item.name } : {}),
    rate: item.rate,
    quantity: item.quantity,
    price_book_item_id: item.priceBookItemId,
  };
}

/** The line item JSON that the worker stores after a successful add or update, made here. */
export function lineItemAnswer(item: LineItemValues, now: Date = new Date()): JsonMap {
  return {
    name: item.name,
    id: item.entityId,
    rate: item.rate,
    quantity: item.quantity,
    created: wireTime(now),
    job_id: item.jobId,
  };
}
