/*
 * Reads a submission payload into the wire model, turns that into the application entity and
 * builds the record from the entity. The last step is a static method, so code that already holds
 * an entity gets the same record without a payload.
 */
import { type FormSubmissionEntity } from '../../../../application/entities/form_submission_entity';
import { type JsonMap } from '../../../../core/deep_copy';
import { FormSubmission } from '../../../models/form_submission';
import { FormSubmissionEntityModelConfiguration } from '../model_configuration/form_submission_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** A form submission of the service as its record. */
export class FormSubmissionEntityPayloadConverter extends BasePayloadToRecordConverter<FormSubmissionEntityModelConfiguration> {
  readonly converterName = 'FormSubmissionEntityPayloadConverter';

  /**
   * Delegates to the static method so that both ways in share one mapping.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): FormSubmissionEntityModelConfiguration {
    return FormSubmissionEntityPayloadConverter.formSubmissionEntityToConfig(
      FormSubmission.fromJson(payload).toEntity(),
      fetchedAt,
    );
  }

  /** The record of a submission entity, stamped with its fetch time. */
  static formSubmissionEntityToConfig(
    entity: FormSubmissionEntity,
    fetchedAt: Date,
  ): FormSubmissionEntityModelConfiguration {
    // The one place where the record is made; a change here affects both callers with a payload
    // and callers with an entity.
    return FormSubmissionEntityModelConfiguration.fromEntity(entity, fetchedAt);
  }
}
