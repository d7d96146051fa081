import { DateHelper } from '../../core/date_helper';
import { Localizations } from '../../l10n/localizations';
import { type FormEntity } from './form_entity';
import { combineHashes, hashText, valueEquals, valueHash } from '../../core/value_semantics';
import { type UserEntity } from './user_entity';

/** A form submission attached to a job, with its form and submitter as the slices know them. */
export class AttachedAdhocFormSubmission {
  readonly submissionId: string;
  readonly form: FormEntity | null;
  readonly submittedBy: UserEntity | null;
  readonly submittedOn: Date;

  constructor(fields: {
    submissionId: string;
    form?: FormEntity | null;
    submittedBy?: UserEntity | null;
    submittedOn: Date;
  }) {
    this.submissionId = fields.submissionId;
    this.form = fields.form ?? null;
    this.submittedBy = fields.submittedBy ?? null;
    this.submittedOn = fields.submittedOn;
  }

  /** The form's name, or "Form" when the form is unknown. */
  get formName(): string {
    return this.form?.name ?? Localizations.current.jobAdhocFormName;
  }

  /** "<submitter> on Mar 05, 14:30" in local time; without a known submitter only the time. */
  get detailsLabel(): string {
    const time = DateHelper.dayMonthTimeFormat.format(this.submittedOn);
    const name = this.submittedBy?.name;
    return name === undefined ? time : name + Localizations.current.jobSubmittedOnSeparator + time;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AttachedAdhocFormSubmission &&
      other.submissionId === this.submissionId &&
      valueEquals(other.form, this.form) &&
      valueEquals(other.submittedBy, this.submittedBy) &&
      valueEquals(other.submittedOn, this.submittedOn)
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.submissionId),
      valueHash(this.form),
      valueHash(this.submittedBy),
      valueHash(this.submittedOn),
    );
  }
}
