/*
 * Converts a saved filter in three steps: JSON to model, model to entity, entity to record. The
 * record factory takes the entity, so the `toEntity` call can't be skipped, and the fetch time
 * joins only at the last step.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { SavedFormFilter } from '../../../models/saved_form_filter';
import { SavedFormFilterEntityModelConfiguration } from '../model_configuration/saved_form_filter_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** A saved form filter of the service as its record. */
export class SavedFilterEntityPayloadConverter extends BasePayloadToRecordConverter<SavedFormFilterEntityModelConfiguration> {
  readonly converterName = 'SavedFilterEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): SavedFormFilterEntityModelConfiguration {
    return SavedFormFilterEntityModelConfiguration.fromEntity(
      SavedFormFilter.fromJson(payload).toEntity(),
      fetchedAt,
    );
  }
}
