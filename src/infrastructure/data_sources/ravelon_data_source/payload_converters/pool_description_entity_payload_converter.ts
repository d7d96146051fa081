/*
 * Parses a pool description payload into its model, then builds the stored record from that model
 * and the fetch time. Parsing runs first, so a payload that the model's `fromJson` rejects by
 * throwing leaves no half-built record.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { PoolDescription } from '../../../models/pool_description';
import { PoolDescriptionEntityModelConfiguration } from '../model_configuration/pool_description_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One PoolDescription of the service as its record. */
export class PoolDescriptionEntityPayloadConverter extends BasePayloadToRecordConverter<PoolDescriptionEntityModelConfiguration> {
  readonly converterName = 'PoolDescriptionEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): PoolDescriptionEntityModelConfiguration {
    return PoolDescriptionEntityModelConfiguration.fromDescription(
      PoolDescription.fromJson(payload),
      fetchedAt,
    );
  }
}
