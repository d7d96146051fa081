/*
 * Builds the stored record of a resource type from its JSON, with the model's `fromJson` doing the
 * parsing and the record class doing the mapping. Nothing is kept between calls, so one converter
 * instance can serve many payloads.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { ResourceType } from '../../../models/resource_type';
import { ResourceTypeEntityModelConfiguration } from '../model_configuration/resource_type_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One ResourceType of the service as its record. */
export class ResourceTypeEntityPayloadConverter extends BasePayloadToRecordConverter<ResourceTypeEntityModelConfiguration> {
  readonly converterName = 'ResourceTypeEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): ResourceTypeEntityModelConfiguration {
    return ResourceTypeEntityModelConfiguration.fromResourceType(ResourceType.fromJson(payload), fetchedAt);
  }
}
