/*
 * Takes a snapshot of one job's attachments from the Redux state and turns the user's changes into
 * dispatched actions. The factory reads the state once, so the lists and the permission to add
 * stay as they were until a new model is built. The form options are the exception: they are read
 * from the store at each access. Equality compares what the section shows, so a model built from a
 * later state can still equal an earlier one.
 */
import { type Store } from 'redux';
import { AttachedAdhocFormSubmission } from '../../application/entities/attached_adhoc_form_submission';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { type DivisionDetailsEntity } from '../../application/entities/division_details_entity';
import { type FormEntity } from '../../application/entities/form_entity';
import { type JobAttachmentEntity } from '../../application/entities/job_attachment_entity';
import { JobActionsPermission } from '../../application/permissions/job_actions_permission';
import { type AppState } from '../../application/store/app_state';
import { RemoveAttachmentAction } from '../../application/store/jobs/job_command_actions';
import { CreateAttachmentAction } from '../../application/store/shared_actions';
import { listEquals, valueEquals } from '../../core/value_semantics';

/**
 * Compares list items through their own `equals`, since the ad-hoc submissions are new objects at
 * each `fromStore` and would differ by identity.
 */
const sameItem = <T extends { equals(other: unknown): boolean }>(a: T, b: T): boolean => a.equals(b);

/** The attachments section of a job: its files, its ad-hoc forms, and whether the user may add. */
export class AttachmentsListViewModel {
  private constructor(
    /** For dispatching; not compared. */
    readonly store: Store<AppState>,
    readonly jobId: string,
    /** The job's files, oldest first. */
    readonly attachments: readonly JobAttachmentEntity[],
    /** The forms submitted on the job that its ticket does not ask for, in the job's order. */
    readonly adhocSubmissions: readonly AttachedAdhocFormSubmission[],
    readonly canAddAttachments: boolean,
    readonly division: DivisionDetailsEntity | null,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): AttachmentsListViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    // A job that is not in the state gives an empty model instead of an error: no rows, no adding
    // and, through the null division, no form options.
    if (!job) return new AttachmentsListViewModel(store, jobId, [], [], false, null);
    // Copied first because `sort` works in place and the job's array belongs to the store's state.
    const attachments = [...job.attachments].sort((a, b) => a.created.getTime() - b.created.getTime());
    // With a ticket asking for forms A and B, submissions of A, C and C leave two ad-hoc entries,
    // both for C.
    const associated = new Set(job.ticket.associatedForms.map((form) => form.uuid));
    // A submission whose form or submitter is not loaded stays in the list, with null in that
    // place.
    const adhocSubmissions = job.formSubmissions
      .filter((submission) => !associated.has(submission.formId))
      .map(
        (submission) =>
          new AttachedAdhocFormSubmission({
            submissionId: submission.submissionId,
            form: state.formsState.byId.get(submission.formId) ?? null,
            submittedBy: state.usersState.byId.get(submission.submittedBy) ?? null,
            submittedOn: submission.submittedOn,
          }),
      );
    const user = state.loggedInUser;
    // The null check comes first so that the permission is evaluated for an actual user. An
    // approved job refuses new files even from a user who has the permission.
    const canAddAttachments =
      user !== null &&
      new JobActionsPermission(job, state.currentUserContextState).evaluateFor(user) &&
      job.approvalStatus !== ApprovalStatus.Approved;
    return new AttachmentsListViewModel(
      store,
      jobId,
      attachments,
      adhocSubmissions,
      canAddAttachments,
      state.divisionsState.byBusinessUnitId(job.ownerId),
    );
  }

  /** The ad-hoc forms that may be submitted for the job's division; none without a division. */
  get availableAdhocFormOptions(): FormEntity[] {
    if (this.division === null) return [];
    // Looks up by the division's `ownerId` in the state as it is now, not as it was in
    // `fromStore`.
    return this.store.getState().sortedAdHocFormsForBusinessUnit(this.division.ownerId);
  }

  /**
   * This model's own list does not change; a new file can show up in a model built from a later
   * state.
   */
  addAttachment(file: File): void {
    this.store.dispatch(CreateAttachmentAction({ jobId: this.jobId, file }));
  }

  removeAttachment(attachment: JobAttachmentEntity): void {
    this.store.dispatch(RemoveAttachmentAction({ jobId: this.jobId, attachmentId: attachment.id }));
  }

  /**
   * Ids and flags are compared before the lists, so a plain difference is found without walking
   * the items.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AttachmentsListViewModel &&
      other.jobId === this.jobId &&
      other.canAddAttachments === this.canAddAttachments &&
      valueEquals(other.division, this.division) &&
      listEquals(other.attachments, this.attachments, sameItem) &&
      listEquals(other.adhocSubmissions, this.adhocSubmissions, sameItem)
    );
  }
}
