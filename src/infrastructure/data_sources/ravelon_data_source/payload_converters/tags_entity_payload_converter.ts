/*
 * Parses a tag payload into the Tag model and maps that model to the stored record, stamped with
 * the caller's fetch time. An exception from either step is not caught here.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Tag } from '../../../models/tag';
import { TagEntityModelConfiguration } from '../model_configuration/tag_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Tag of the service as its record. */
export class TagsEntityPayloadConverter extends BasePayloadToRecordConverter<TagEntityModelConfiguration> {
  readonly converterName = 'TagsEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): TagEntityModelConfiguration {
    return TagEntityModelConfiguration.fromTag(Tag.fromJson(payload), fetchedAt);
  }
}
