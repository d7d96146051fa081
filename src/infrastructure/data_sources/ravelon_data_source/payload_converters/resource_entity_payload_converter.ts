/*
 * Converts a unit's payload by way of the Resource model, so the record is built from parsed
 * fields and not from raw JSON. The fetch time passes straight through and becomes part of the
 * record's input.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Resource } from '../../../models/resource';
import { ResourceEntityModelConfiguration } from '../model_configuration/resource_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Resource of the service as its record. */
export class ResourceEntityPayloadConverter extends BasePayloadToRecordConverter<ResourceEntityModelConfiguration> {
  readonly converterName = 'ResourceEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): ResourceEntityModelConfiguration {
    return ResourceEntityModelConfiguration.fromResource(Resource.fromJson(payload), fetchedAt);
  }
}
