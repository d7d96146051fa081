/*
 * Converts the link between a job and a submitted form among the service's JSON, a typed model and
 * the application's entity. It holds ids and the submission's author and time, not the answers
 * given in the form.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JobFormSubmissionEntity } from '../../application/entities/job_form_submission_entity';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** A form submission attached to a job. */
export class JobFormSubmission {
  readonly formId: string;
  readonly submissionId: string;
  readonly submittedBy: string;
  readonly submittedOn: Date;

  constructor(fields: { formId: string; submissionId: string; submittedBy: string; submittedOn: Date }) {
    this.formId = fields.formId;
    this.submissionId = fields.submissionId;
    this.submittedBy = fields.submittedBy;
    this.submittedOn = fields.submittedOn;
  }

  /**
   * All four fields are required. A "submitted_on" without a zone is taken as UTC.
   */
  static fromJson(json: unknown): JobFormSubmission {
    const r = JsonReader.of(json, 'JobFormSubmission');
    return new JobFormSubmission({
      formId: r.text('form_id'),
      submissionId: r.text('submission_id'),
      submittedBy: r.text('submitted_by'),
      submittedOn: r.time('submitted_on'),
    });
  }

  /**
   * Uses the UTC converter to match the read, so the instant survives a round trip.
   */
  toJson(): JsonMap {
    return {
      form_id: this.formId,
      submission_id: this.submissionId,
      submitted_by: this.submittedBy,
      submitted_on: AssumeUTCDateTimeConverter.toJson(this.submittedOn),
    };
  }

  toEntity(): JobFormSubmissionEntity {
    return new JobFormSubmissionEntity(this);
  }
}
