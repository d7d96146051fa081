/*
 * Reads a price book item from raw JSON and wraps the parsed model in its record together with the
 * caller's fetch time. `convert` is protected, so outside callers come in through the base class,
 * not through this method.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { PriceBookItem } from '../../../models/price_book_item';
import { PriceBookItemModelConfiguration } from '../model_configuration/price_book_item_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One PriceBookItem of the service as its record. */
export class PriceBookItemEntityPayloadConverter extends BasePayloadToRecordConverter<PriceBookItemModelConfiguration> {
  readonly converterName = 'PriceBookItemEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): PriceBookItemModelConfiguration {
    return PriceBookItemModelConfiguration.fromPriceBookItem(PriceBookItem.fromJson(payload), fetchedAt);
  }
}
