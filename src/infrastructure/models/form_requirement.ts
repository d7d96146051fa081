import { type JsonMap } from '../../core/deep_copy';
import { FormRequirementEntity } from '../../application/entities/form_requirement_entity';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** A form that must be submitted for a job; also sent inside job requests. */
export class FormRequirement {
  readonly formId: string;
  readonly id: string;
  /** Set once a submission fills the requirement. */
  readonly formSubmissionId: string | null;
  readonly created: Date;

  constructor(fields: { formId: string; id: string; formSubmissionId: string | null; created: Date }) {
    this.formId = fields.formId;
    this.id = fields.id;
    this.formSubmissionId = fields.formSubmissionId;
    this.created = fields.created;
  }

  /** "created" without a zone is the device's local time. */
  static fromJson(json: unknown): FormRequirement {
    const r = JsonReader.of(json, 'FormRequirement');
    return new FormRequirement({
      formId: r.text('form_id'),
      id: r.text('id'),
      formSubmissionId: r.textOrNull('form_submission_id'),
      created: r.localTime('created'),
    });
  }

  static fromEntity(entity: FormRequirementEntity): FormRequirement {
    return new FormRequirement({
      formId: entity.formId,
      id: entity.id,
      formSubmissionId: entity.formSubmissionId,
      created: entity.created,
    });
  }

  /** "created" is written in UTC, so the service never receives a local time without its zone. */
  toJson(): JsonMap {
    return {
      form_id: this.formId,
      id: this.id,
      created: AssumeUTCDateTimeConverter.toJson(this.created),
      form_submission_id: this.formSubmissionId,
    };
  }

  toEntity(): FormRequirementEntity {
    return new FormRequirementEntity({
      formId: this.formId,
      id: this.id,
      formSubmissionId: this.formSubmissionId,
      created: this.created,
    });
  }
}
