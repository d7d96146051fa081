/*
 * Chains two calls: `Location.fromJson` reads the payload and `fromLocation` builds the record
 * from the model and the fetch time. The inherited `fromJson` wraps a throw from either one in a
 * `PayloadConversionError`.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Location } from '../../../models/location';
import { LocationEntityModelConfiguration } from '../model_configuration/location_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Location of the service as its record. */
export class LocationEntityPayloadConverter extends BasePayloadToRecordConverter<LocationEntityModelConfiguration> {
  readonly converterName = 'LocationEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): LocationEntityModelConfiguration {
    return LocationEntityModelConfiguration.fromLocation(Location.fromJson(payload), fetchedAt);
  }
}
