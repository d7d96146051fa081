/*
 * Decides what the job screen's control panel offers the signed-in user. `fromStore` reads the
 * state once, evaluates the permissions and the job's status, approval, pickup and forms, and
 * turns them into one primary action, an optional negative one and an ordered secondary list.
 * These results are fixed in the instance, while the job, its web address and the completion
 * conditions are read from the store again on each access. `equals` compares the fixed results, so
 * a panel with the same actions counts as unchanged.
 */
import { type Store } from 'redux';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { WorkingStatus } from '../../../application/entities/working_status';
import { AddFormRequirementPermission } from '../../../application/permissions/modify_form_requirements_permission';
import { ApproveJobPermission } from '../../../application/permissions/approve_job_permission';
import { CancelJobPermission } from '../../../application/permissions/cancel_job_permission';
import { CollectSignaturePermission } from '../../../application/permissions/collect_signature_permission';
import { JobActionsPermission } from '../../../application/permissions/job_actions_permission';
import { JobInformation } from '../../../application/permissions/job_information';
import { CompleteJobPermission } from '../../../application/permissions/complete_job_permission';
import { FollowJobPermission } from '../../../application/permissions/follow_job_permission';
import {
  AssignJobPermission,
  MarkJobAsActivePermission,
} from '../../../application/permissions/job_status_permissions';
import { PickUpInventoryPermission } from '../../../application/permissions/pick_up_inventory_permission';
import { RequestJobPermission } from '../../../application/permissions/request_job_permission';
import { SubmitJobForApprovalPermissions } from '../../../application/permissions/submit_job_for_approval_permissions';
import { UnapproveJobPermission } from '../../../application/permissions/unapprove_job_permission';
import { ViewEditJobScreenPermission } from '../../../application/permissions/view_edit_job_screen_permission';
import { isOnJobUnit, WorkJobPermission } from '../../../application/permissions/work_job_permission';
import { type AppState } from '../../../application/store/app_state';
import { type ApplicationConstants } from '../../../config/application_constants';
import { listEquals } from '../../../core/value_semantics';
import { type JobActionServices } from '../../components/job/job_action_services';
import {
  CancelJobOverFlowAction,
  CloneJobOverFlowAction,
  CollectSignatureControlPanelAction,
  EditJobOverFlowAction,
  FollowJobOverflowAction,
  JobCommentMenuAction,
  JobPdfDownloadControlPanelAction,
  JobQrCodeAction,
  AddRequiredFormOverFlowAction,
  OpenJobOverflowMenuAction,
  SendNotificationJobOverFlowAction,
  SubmitFormOverflowMenuAction,
} from '../../components/job/job_overflow_actions';
import {
  ApproveJobAction,
  AssignJobAction,
  CompleteJobOverFlowAction,
  CompleteTaskAction,
  type JobControlPanelAction,
  MarkJobAsActiveOverFlowAction,
  PauseJobAction,
  RejectApprovalJobAction,
  ResumeJobAction,
  RetractApprovalJobAction,
  SelectPickUpLocationAction,
  SendForApprovalControlPanelAction,
  StartJobAction,
  SubmitForApprovalControlPanelAction,
  UnapproveJobAction,
} from '../../components/job/job_work_status_actions';

/**
 * `fromStore` creates new action objects on each call, so lists are compared through the actions'
 * own `equals`; by identity, two panels would differ each time.
 */
const actionEquals = (a: JobControlPanelAction, b: JobControlPanelAction): boolean => a.equals(b);

/** The job screen's control panel: whether it shows, its primary action (with its negative half) and its secondary row. */
export class JobControlPanelViewModel {
  private constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly isVisible: boolean,
    readonly primaryAction: JobControlPanelAction | null,
    /** Shown beside the primary action: "Reject" beside "Approve", with approval requests on. */
    readonly negativeAction: JobControlPanelAction | null,
    readonly secondaryActions: readonly JobControlPanelAction[],
    readonly canEdit: boolean,
    readonly services: JobActionServices,
  ) {}

  /**
   * Computes the whole panel from a single state snapshot. The actions are worked out even when
   * `isVisible` ends up false, so callers have to check visibility before showing them.
   */
  static fromStore(
    store: Store<AppState>,
    jobId: string,
    onAddJobComment: () => void,
    services: JobActionServices,
  ): JobControlPanelViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    const user = state.loggedInUser;
    // Without the job or a signed-in user there is nothing to evaluate permissions against, so the
    // panel is hidden, has no actions and cannot edit.
    if (job === undefined || user === null) {
      return new JobControlPanelViewModel(store, jobId, false, null, null, [], false, services);
    }
    const session = state.sessionState;
    const ticket = job.ticket;
    const status = job.status;
    const approval = job.approvalStatus;
    const submitJobForApprovalFlag = session.featureFlags.submitJobForApproval;

    const isInternal = state.currentUserContextState.isInternal;
    // An unknown status hides the panel whatever the user's permissions are.
    const isVisible =
      status !== JobStatus.Unknown &&
      new JobActionsPermission(job, state.currentUserContextState).evaluateFor(user);
    const selectedUnit = state.unitsState.selectedResourceId;
    // Looks only at the job's unit and the selected one, while `worksJob` also takes the user into
    // account. With a crew of others on the active unit, "Pause" is therefore offered but
    // "Complete" is not.
    const myUnit = isOnJobUnit(job, selectedUnit);
    const worksJob = new WorkJobPermission(job, selectedUnit).evaluateFor(user);
    const information = new JobInformation(state, jobId);
    const energyProducer = information.userIsEnergyProducerForJob;
    const canApprove = new ApproveJobPermission(job, state, energyProducer).evaluateFor(user);
    const submitPermissions = new SubmitJobForApprovalPermissions(job, state);
    const canSubmit = submitPermissions.canSubmitJobForApproval();
    const canSendEmails = submitPermissions.canSendEmailsForJobApproval();
    // A signature is collected once: as soon as the job has one, the action goes away.
    const canCollectSignature =
      new CollectSignaturePermission(jobId, state).evaluateFor() && job.signature === null;
    const needsPickup = ticket.requiresSourceSelection;
    const mayPickUp = new PickUpInventoryPermission(job, selectedUnit).evaluateFor(user);
    const working = ticket.workingStatus === WorkingStatus.active;
    const submittedFormIds = new Set(job.submittedFormIds);
    // A ticket form is open until its id is among the submitted ones. While the unit is not
    // working, open forms do not count, so they do not displace "Complete".
    const openJobForms = working && ticket.associatedForms.some((form) => !submittedFormIds.has(form.uuid));
    // A requirement counts when it has no submission yet and its form is in the store; one whose
    // form is not there does not hold up the primary action.
    const openRequiredForms =
      working &&
      job.formRequirements.some(
        (requirement) =>
          requirement.formSubmissionId === null && state.formsState.byId.has(requirement.formId),
      );
    const completed = status === JobStatus.Completed;
    // Pending and approved jobs can be neither submitted nor sent again. For a completed job of a
    // user who may submit, pending approval gives `maySubmit` false and `mayRetract` true, and
    // approved gives false for both.
    const awaitingOrApproved =
      approval === ApprovalStatus.PendingApproval || approval === ApprovalStatus.Approved;
    const maySubmit = canSubmit && completed && !awaitingOrApproved;
    const mayRetract = canSubmit && completed && approval === ApprovalStatus.PendingApproval;
    const maySend = canSendEmails && completed && !awaitingOrApproved;
    // Without a session user id this is false, whoever follows the job.
    const following = session.userSid !== null && job.followers.some((f) => f.userSid === session.userSid);

    // Null both when the ticket has no unit and when the store does not hold that unit.
    const unit = ticket.resourceId === null ? null : (state.unitsState.byId.get(ticket.resourceId) ?? null);
    const canEdit = new ViewEditJobScreenPermission(
      job,
      unit,
      state.divisionsState.byBusinessUnitId(job.ownerId),
      isInternal,
      submitJobForApprovalFlag,
    ).evaluateFor(user);

    // The first matching case wins, so the order is the precedence. A decision on a pending
    // approval comes before assigning, submitting and working on the job. Null means that there is
    // no primary action.
    const primaryAction = ((): JobControlPanelAction | null => {
      if (approval === ApprovalStatus.PendingApproval && canApprove) return new ApproveJobAction();
      if (new AssignJobPermission(status).evaluateFor(user)) return new AssignJobAction();
      if (maySubmit) return new SubmitForApprovalControlPanelAction();
      if (worksJob) {
        // A scheduled job is started first; a missing pickup or open form comes up only after
        // that.
        if (status === JobStatus.Scheduled) return new StartJobAction();
        // Comes before the forms and before resuming or completing. An active job with both a
        // pickup missing and a form open therefore asks for the pickup first, if the user may pick
        // up.
        if (needsPickup && mayPickUp) return new SelectPickUpLocationAction();
        if (openJobForms || openRequiredForms) return new SubmitFormOverflowMenuAction();
        if (status === JobStatus.Paused) return new ResumeJobAction();
        if (status === JobStatus.Active) return new CompleteTaskAction();
      }
      return null;
    })();

    // Exists only beside "Approve" as the primary action. With the flag off, a pending job shows
    // "Approve" alone.
    const negativeAction =
      primaryAction instanceof ApproveJobAction && submitJobForApprovalFlag
        ? new RejectApprovalJobAction()
        : null;

    // The order of the pushes is the order on screen. Since a long row keeps only its first three
    // actions, moving a line can push an action behind "More".
    const secondaryActions: JobControlPanelAction[] = [];
    // Takes a function instead of an action, so nothing is created when the condition is false.
    const add = (condition: boolean, make: () => JobControlPanelAction): void => {
      if (condition) secondaryActions.push(make());
    };
    // Pool jobs get these six actions without single permission checks, and `canEdit` does not
    // affect the "Edit" action here. What keeps them from a user is `isVisible`.
    if (status === JobStatus.AssignedToPool) {
      secondaryActions.push(
        new JobCommentMenuAction(onAddJobComment),
        new EditJobOverFlowAction(),
        new CloneJobOverFlowAction(),
        new FollowJobOverflowAction(following),
        new SendNotificationJobOverFlowAction(),
        new CancelJobOverFlowAction(),
      );
    } else {
      add(maySend, () => new SendForApprovalControlPanelAction());
      // Stands before the comment action, so it stays among the first three of a long row.
      add(status === JobStatus.Active && myUnit, () => new PauseJobAction());
      add(true, () => new JobCommentMenuAction(onAddJobComment));
      add(canEdit, () => new EditJobOverFlowAction());
      add(new RequestJobPermission().evaluateFor(user), () => new CloneJobOverFlowAction());
      add(canCollectSignature, () => new CollectSignatureControlPanelAction());
      add(new FollowJobPermission(job).evaluateFor(user), () => new FollowJobOverflowAction(following));
      add(true, () => new SendNotificationJobOverFlowAction());
      // The permission is evaluated only for approved jobs, as `&&` stops at any other approval
      // status.
      add(
        approval === ApprovalStatus.Approved &&
          new UnapproveJobPermission(
            job,
            state,
            state.scopedHubsForCurrentUser(),
            energyProducer,
          ).evaluateFor(user),
        () => new UnapproveJobAction(),
      );
      add(new MarkJobAsActivePermission(status).evaluateFor(user), () => new MarkJobAsActiveOverFlowAction());
      add(new CompleteJobPermission(job).evaluateFor(user), () => new CompleteJobOverFlowAction());
      add(new CancelJobPermission(job).evaluateFor(user), () => new CancelJobOverFlowAction());
      add(
        new AddFormRequirementPermission(job, ticket.serviceProviderBusinessUnitId, state).evaluateFor(user),
        () => new AddRequiredFormOverFlowAction(),
      );
      // Requires that no approval was requested, while the primary "Approve" requires a pending
      // one, so the action does not appear in both places.
      add(
        completed && approval === ApprovalStatus.NoApproval && canApprove && submitJobForApprovalFlag,
        () => new ApproveJobAction(),
      );
      add(mayRetract, () => new RetractApprovalJobAction());
      add(true, () => new JobPdfDownloadControlPanelAction());
    }
    // Outside the branches, so pool jobs get it too, and always last. A job without a number has
    // no QR code.
    add(job.number !== null, () => new JobQrCodeAction());

    return new JobControlPanelViewModel(
      store,
      jobId,
      isVisible,
      primaryAction,
      negativeAction,
      secondaryActions,
      canEdit,
      services,
    );
  }

  /** The job; only asked while the panel shows, when the job is in the store. */
  get job(): JobEntity {
    // Reads the current state, not the snapshot `fromStore` used, so a job that has since left the
    // store throws here.
    const job = this.store.getState().jobsState.byId.get(this.jobId);
    if (job === undefined) throw new Error('The job ' + this.jobId + ' is not in the store');
    return job;
  }

  /**
   * Gives null for a job that is not in the store, where `job` would throw.
   */
  get hubId(): string | null {
    return this.store.getState().jobsState.byId.get(this.jobId)?.hubId ?? null;
  }

  /** The job's page in the tenant's web application. */
  jobUrl(constants: ApplicationConstants): string {
    // Without a tenant the base is empty and only the path remains, such as "/jobs/1001".
    const tenant = this.store.getState().sessionState.tenant;
    const base = tenant === null ? '' : constants.ravelonUrl(tenant);
    return base + '/jobs/' + String(this.job.number);
  }

  get meetsUnitAssignedCondition(): boolean {
    return this.job.ticket.resourceId !== null;
  }

  /**
   * Tests the same ticket property that puts the pickup action in front of "Complete" in
   * `fromStore`.
   */
  get meetsCompleteInventoryCondition(): boolean {
    return !this.job.ticket.requiresSourceSelection;
  }

  /**
   * Does not check the working status itself, unlike the open forms in `fromStore`. An idle unit
   * can thus be offered "Complete" while this condition still fails.
   */
  get meetsJobFormsSubmittedCondition(): boolean {
    return this.job.notSubmittedJobForms.length === 0;
  }

  /**
   * All three conditions have to hold. They stay separate getters so that each missing one can be
   * reported on its own.
   */
  get meetsCompleteConditions(): boolean {
    return (
      this.meetsUnitAssignedCondition &&
      this.meetsCompleteInventoryCondition &&
      this.meetsJobFormsSubmittedCondition
    );
  }

  /** The row as shown: up to 4 actions as they are; 5 or more as the first 3 and "More". */
  get adjustedSecondaryActions(): readonly JobControlPanelAction[] {
    // The row has at most four buttons. With 5 actions, 3 stay and 2 move behind "More", while
    // `secondaryActions` still holds all 5.
    if (this.secondaryActions.length < 5) return this.secondaryActions;
    return [...this.secondaryActions.slice(0, 3), new OpenJobOverflowMenuAction()];
  }

  /**
   * Two missing actions count as equal, a missing and a present one do not. `canEdit`, the store
   * and the services are not compared, so a change in them alone does not make two panels differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobControlPanelViewModel &&
      other.jobId === this.jobId &&
      other.isVisible === this.isVisible &&
      (other.primaryAction === null
        ? this.primaryAction === null
        : this.primaryAction !== null && other.primaryAction.equals(this.primaryAction)) &&
      (other.negativeAction === null
        ? this.negativeAction === null
        : this.negativeAction !== null && other.negativeAction.equals(this.negativeAction)) &&
      listEquals(other.secondaryActions, this.secondaryActions, actionEquals)
    );
  }
}
