/*
 * Parses the payload into a `LocationType` model first, then lets `fromLocationType` build the
 * record with the fetch time. The inherited `fromJson` runs both steps inside its try block, so a
 * throw becomes a `PayloadConversionError`.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { LocationType } from '../../../models/location_type';
import { LocationTypeEntityModelConfiguration } from '../model_configuration/location_type_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One LocationType of the service as its record. */
export class LocationTypeEntityPayloadConverter extends BasePayloadToRecordConverter<LocationTypeEntityModelConfiguration> {
  readonly converterName = 'LocationTypeEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): LocationTypeEntityModelConfiguration {
    return LocationTypeEntityModelConfiguration.fromLocationType(LocationType.fromJson(payload), fetchedAt);
  }
}
