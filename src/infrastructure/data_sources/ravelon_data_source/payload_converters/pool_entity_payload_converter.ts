/*
 * Turns a pool payload into its database record in two steps: the JSON becomes a Pool model, and
 * the record is built from that model plus the fetch time, handed on as received.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Pool } from '../../../models/pool';
import { PoolEntityModelConfiguration } from '../model_configuration/pool_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Pool of the service as its record. */
export class PoolEntityPayloadConverter extends BasePayloadToRecordConverter<PoolEntityModelConfiguration> {
  readonly converterName = 'PoolEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): PoolEntityModelConfiguration {
    return PoolEntityModelConfiguration.fromPool(Pool.fromJson(payload), fetchedAt);
  }
}
