import { DateHelper } from '../../core/date_helper';
import { Localizations } from '../../l10n/localizations';
import { type FormEntity } from './form_entity';
import { combineHashes, datesEqual, hashDate, hashText } from './job_value_semantics';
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
      sameValue(other.form, this.form) &&
      sameValue(other.submittedBy, this.submittedBy) &&
      datesEqual(other.submittedOn, this.submittedOn)
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.submissionId),
      valueHash(this.form),
      valueHash(this.submittedBy),
      hashDate(this.submittedOn),
    );
  }
}

type MaybeEquatable = { equals?: (other: unknown) => boolean; hashCode?: unknown } | null;

function sameValue(a: MaybeEquatable, b: MaybeEquatable): boolean {
  if (a === null || b === null) return a === b;
  return a === b || (typeof a.equals === 'function' && a.equals(b));
}

function valueHash(value: MaybeEquatable): number {
  if (value === null) return 0;
  return typeof value.hashCode === 'number' ? value.hashCode : 1;
}
