import { type JsonMap } from '../../../../core/deep_copy';
import { ResourceLocation } from '../../../models/resource_location';
import { ResourceLocationEntityModelConfiguration } from '../model_configuration/resource_location_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One ResourceLocation of the service as its record. */
export class ResourceLocationEntityPayloadConverter extends BasePayloadToRecordConverter<ResourceLocationEntityModelConfiguration> {
  readonly converterName = 'ResourceLocationEntityPayloadConverter';

  protected convert(payload: JsonMap, _fetchedAt: Date): ResourceLocationEntityModelConfiguration {
    // Stamped with the time of the conversion, not of the fetch.
    return ResourceLocationEntityModelConfiguration.fromResourceLocation(ResourceLocation.fromJson(payload));
  }
}
