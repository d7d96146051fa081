/*
 * Reads an activity payload through its wire model and hands the model, with the fetch time, to
 * the record class, which decides the stored fields.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Activity } from '../../../models/activity';
import { ActivityEntityModelConfiguration } from '../model_configuration/activity_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Activity of the service as its record. */
export class ActivityEntityPayloadConverter extends BasePayloadToRecordConverter<ActivityEntityModelConfiguration> {
  /**
   * A literal, so renaming the class does not change it.
   */
  readonly converterName = 'ActivityEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): ActivityEntityModelConfiguration {
    return ActivityEntityModelConfiguration.fromActivity(Activity.fromJson(payload), fetchedAt);
  }
}
