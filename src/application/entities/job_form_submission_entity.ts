import { combineHashes, hashText, valueHash } from '../../core/value_semantics';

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
    if (this === other) return true;
    return (
      other instanceof JobFormSubmissionEntity &&
      other.formId === this.formId &&
      other.submissionId === this.submissionId &&
      other.submittedBy === this.submittedBy &&
      other.submittedOn.getTime() === this.submittedOn.getTime()
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.formId),
      hashText(this.submissionId),
      hashText(this.submittedBy),
      valueHash(this.submittedOn),
    );
  }
}
