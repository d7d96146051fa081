import { DateHelper } from '../../core/date_helper';
import { Localizations } from '../../l10n/localizations';
import { type FormEntity } from './form_entity';
import { valueFields } from '../../core/value_semantics';
import { type UserEntity } from './user_entity';

const attachedAdhocFormSubmissionFields = valueFields<
  Pick<AttachedAdhocFormSubmission, 'submissionId' | 'form' | 'submittedBy' | 'submittedOn'>
>({
  submissionId: 'value',
  form: 'value',
  submittedBy: 'value',
  submittedOn: 'value',
});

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
    return (
      this === other ||
      (other instanceof AttachedAdhocFormSubmission && attachedAdhocFormSubmissionFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return attachedAdhocFormSubmissionFields.hash(this);
  }
}
