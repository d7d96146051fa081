/*
 * Reads a color payload into a `LocationColor` and hands it, with the fetch time, to `fromColor`,
 * which builds the location status record. Failures in either step reach the caller as a
 * `PayloadConversionError` through the inherited `fromJson`.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { LocationColor } from '../../../models/location_color';
import { LocationStatusEntityModelConfiguration } from '../model_configuration/location_status_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One LocationColor of the service as its record. */
export class LocationStatusEntityPayloadConverter extends BasePayloadToRecordConverter<LocationStatusEntityModelConfiguration> {
  readonly converterName = 'LocationStatusEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): LocationStatusEntityModelConfiguration {
    return LocationStatusEntityModelConfiguration.fromColor(LocationColor.fromJson(payload), fetchedAt);
  }
}
