/*
 * Parses one line item payload with `LineItem.fromJson` and copies its fields into a record. The
 * inherited `fromJson` is the entry point and turns a failed read into a `PayloadConversionError`.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { LineItem } from '../../../models/line_item';
import { LineItemEntityModelConfiguration } from '../model_configuration/line_item_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** A line item of a job as its record. */
export class LineItemEntityPayloadConverter extends BasePayloadToRecordConverter<LineItemEntityModelConfiguration> {
  readonly converterName = 'LineItemEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): LineItemEntityModelConfiguration {
    const item = LineItem.fromJson(payload);
    // The model's `id` becomes the record's `guid`, and the fetch time is kept as `lastUpdated`
    // alone.
    return new LineItemEntityModelConfiguration({
      name: item.name,
      guid: item.id,
      rate: item.rate,
      quantity: item.quantity,
      created: item.created,
      jobId: item.jobId,
      lastUpdated: fetchedAt,
    });
  }
}
