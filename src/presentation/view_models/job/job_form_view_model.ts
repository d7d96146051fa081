/*
 * Prepares the caption, the data and the edit right for one form submission of a job, copied from
 * the store at creation. The submission and its fields are looked up anew at each read, first the
 * submission and then the form it names, so they can be newer than the copied caption and data.
 */
import { type Store } from 'redux';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { JobActionsPermission } from '../../../application/permissions/job_actions_permission';
import { type AppState } from '../../../application/store/app_state';
import { type FieldProperties, getFormFields } from '../../../application/utils/form_structure_helper';
import { DateHelper } from '../../../core/date_helper';
import { type JsonMap } from '../../../core/deep_copy';
import { combineHashes, jsonEquals, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** One of the job's own forms: its latest submission's caption and data, and whether the user may fill it in. */
export class JobFormViewModel {
  private constructor(
    /** Read by `formFields` and `formSubmission`; not compared. */
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly submissionId: string | null,
    readonly submittedLabel: string,
    readonly formData: JsonMap,
    readonly userCanEdit: boolean,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string, submissionId: string | null): JobFormViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    if (job === undefined) return new JobFormViewModel(store, jobId, submissionId, '', {}, false);
    const texts = Localizations.current;
    // A null id and an id the map lacks both end as undefined, which leads to the loading caption
    // and to `{}` as form data.
    const submission =
      submissionId === null ? undefined : state.formSubmissionsState.optimistic.get(submissionId);
    const label =
      submission === undefined
        ? texts.jobFormLoading
        : texts.jobFormSubmittedBy(
            state.usersState.byId.get(submission.submittedById)?.name ?? texts.jobUnknownUser,
            DateHelper.dayMonthTimeFormat.format(submission.submittedOn),
          );
    const user = state.loggedInUser;
    // The null check must come first, since the permission is evaluated for a user. An approved
    // job stays closed even to a user whom the permission lets through.
    const userCanEdit =
      user !== null &&
      new JobActionsPermission(job, state.currentUserContextState).evaluateFor(user) &&
      job.approvalStatus !== ApprovalStatus.Approved;
    return new JobFormViewModel(store, jobId, submissionId, label, submission?.submission ?? {}, userCanEdit);
  }

  get formSubmission(): FormSubmissionEntity | null {
    if (this.submissionId === null) return null;
    return this.store.getState().formSubmissionsState.optimistic.get(this.submissionId) ?? null;
  }

  /**
   * The form is found through the submission, because the model holds no form id of its own. Until
   * both are in the store the list is empty.
   */
  get formFields(): FieldProperties[] {
    const submission = this.formSubmission;
    const form =
      submission === null ? undefined : this.store.getState().formsState.byId.get(submission.formId);
    return form === undefined ? [] : getFormFields(form);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobFormViewModel &&
      other.jobId === this.jobId &&
      other.submissionId === this.submissionId &&
      other.submittedLabel === this.submittedLabel &&
      other.userCanEdit === this.userCanEdit &&
      jsonEquals(other.formData, this.formData)
    );
  }

  /**
   * Hashes the same five values that `equals` compares. A value added here but not there would let
   * two equal models hash differently.
   */
  get hashCode(): number {
    return combineHashes(
      valueHash(this.jobId),
      valueHash(this.submissionId),
      valueHash(this.submittedLabel),
      valueHash(this.formData),
      valueHash(this.userCanEdit),
    );
  }
}
