/*
 * Two separately built submissions are equal when their four listed fields are, which lets them be
 * compared and hashed by content and not only by reference.
 */
import { valueFields } from '../../core/value_semantics';

/**
 * Both equals and hashCode go through this table, so a new field counts in neither until it is
 * listed here and in the Pick.
 */
const jobFormSubmissionFields = valueFields<
  Pick<JobFormSubmissionEntity, 'formId' | 'submissionId' | 'submittedBy' | 'submittedOn'>
>({
  formId: 'value',
  submissionId: 'value',
  submittedBy: 'value',
  submittedOn: 'value',
});

/** A form submitted for a job. */
export class JobFormSubmissionEntity {
  readonly formId: string;
  readonly submissionId: string;
  /** Sid of the submitter. */
  readonly submittedBy: string;
  readonly submittedOn: Date;

  constructor(fields: { formId: string; submissionId: string; submittedBy: string; submittedOn: Date }) {
    this.formId = fields.formId;
    this.submissionId = fields.submissionId;
    this.submittedBy = fields.submittedBy;
    this.submittedOn = fields.submittedOn;
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof JobFormSubmissionEntity && jobFormSubmissionFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return jobFormSubmissionFields.hash(this);
  }
}
