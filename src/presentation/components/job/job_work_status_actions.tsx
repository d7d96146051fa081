/*
 * Turns taps in a job's control panel or overflow sheet into store actions. Each class pairs a
 * label and an icon with a tap handler, and takes the job, the store and the sheets from the view
 * model it is handed, so the action objects hold no job data. Starting, pausing, resuming and
 * completing work share one helper that acts on the selected unit; the rest act on the job, at
 * once or after a dialog or sheet. A sheet closed without an answer leaves the job as it was.
 */
import {
  arrowUndo,
  arrowUndoCircleOutline,
  checkboxOutline,
  checkmark,
  checkmarkDone,
  close,
  location,
  navigate,
  pause,
  play,
  playCircle,
  send,
} from 'ionicons/icons';
import { WorkingStatus } from '../../../application/entities/working_status';
import {
  ApprovedJobAction,
  CompleteJobAction,
  EditJobAssignmentAction,
  MarkJobAsActiveAction,
  RetractJobApprovalAction,
  SubmitJobForApprovalAction,
  UnapprovedJobAction,
} from '../../../application/store/jobs/job_actions';
import {
  UpdateJobInventoryRequirementAction,
  UpdateJobUnitWorkingStatusAction,
} from '../../../application/store/jobs/job_command_actions';
import { Localizations } from '../../../l10n/localizations';
import { type JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { JobLineItemsViewModel } from '../../view_models/job/job_line_items_view_model';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { ComponentControlPanelAction } from '../tw/control_panel';
import { DialogActionLabels, showConfirmDialog, showInfoDialog } from '../tw/tw_dialog';
import { showLineItemEditorBottomSheet } from './line_items/line_item_editor_bottom_sheet';
import { RejectApprovalBottomSheet } from './reject_approval_bottom_sheet';

/** An action of the job's control panel or overflow sheet. */
export type JobControlPanelAction = ComponentControlPanelAction<JobControlPanelViewModel>;

/**
 * A function, so the language is looked up at each call; a constant would keep the one selected
 * when the module was loaded.
 */
const texts = () => Localizations.current;

/** Moves the selected unit's work on the job to `status`, as a queued command. */
function changeWorkingStatus(viewModel: JobControlPanelViewModel, status: WorkingStatus): void {
  const store = viewModel.store;
  const unitId = store.getState().unitsState.selectedResourceId;
  // Working status belongs to a unit on the job, so without a selected unit there is nothing to
  // change and the tap has no effect.
  if (unitId === null) return;
  const job = viewModel.job;
  // The ticket's present status event id is sent as the previous one, so the command states which
  // status the change started from.
  store.dispatch(
    UpdateJobUnitWorkingStatusAction({
      job,
      unitId,
      status,
      previousStatusEventId: job.ticket.statusEventId,
    }),
  );
}

/**
 * The label is fixed when the action is constructed, so a change of language shows in newly made
 * actions.
 */
export class StartJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionStart, play);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    changeWorkingStatus(viewModel, WorkingStatus.active);
  }
}

export class PauseJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionPause, pause);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    changeWorkingStatus(viewModel, WorkingStatus.paused);
  }
}

/**
 * Sends the same active status as starting does; the two differ in their label alone.
 */
export class ResumeJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionResume, play);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    changeWorkingStatus(viewModel, WorkingStatus.active);
  }
}

/** The slide to complete: the unit is done, then the line items may be entered. */
export class CompleteTaskAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionComplete, checkmark, true);
  }

  /** For a user who may change the line items, the editor follows (skippable while nothing is entered). */
  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    // Sent before the editor opens, so closing the editor without a result does not take the
    // completion back.
    changeWorkingStatus(viewModel, WorkingStatus.done);
    const lineItems = JobLineItemsViewModel.fromStore(viewModel.store, viewModel.jobId);
    // The right to edit line items is separate from completing the work; without it the tap ends
    // here.
    if (!lineItems.userCanManageLineItems) return;
    const edited = await showLineItemEditorBottomSheet(lineItems.lineItems, viewModel.jobId, {
      showSkipLabelWhenUnmodified: true,
    });
    // Null means the editor gave no list, so the line items stay untouched. Any list, even an
    // empty one, is passed on.
    if (edited !== null) lineItems.updateLineItems(edited);
  }
}

/**
 * Changes the status of the job itself, whereas starting or resuming changes the selected unit's
 * work on it.
 */
export class MarkJobAsActiveOverFlowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionMarkAsActive, playCircle);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    viewModel.store.dispatch(MarkJobAsActiveAction({ job: viewModel.job }));
  }
}

/** The messages of the failing completion checks, in order, a blank line apart. */
export function completionProblems(viewModel: JobControlPanelViewModel): string {
  // Each check gives null when met and its message when not, and the nulls are dropped before
  // joining. With no unit assigned and forms missing but the pickup done, the result is the unit
  // message, a blank line, then the forms message; with all three met it is empty.
  const t = texts();
  return [
    viewModel.meetsUnitAssignedCondition ? null : t.completeNeedsUnit,
    viewModel.meetsCompleteInventoryCondition ? null : t.completeNeedsPickup,
    viewModel.meetsJobFormsSubmittedCondition ? null : t.completeNeedsForms,
  ]
    .filter((text): text is string => text !== null)
    .join('\n\n');
}

export class CompleteJobOverFlowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionMarkAsCompleted, checkboxOutline, true);
  }

  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    const t = texts();
    // Failing conditions end the tap with an explanation, so the user is never asked to confirm a
    // completion that cannot go ahead.
    if (!viewModel.meetsCompleteConditions) {
      await showInfoDialog(t.couldNotCompleteJob, completionProblems(viewModel));
      return;
    }
    // The same text serves as the dialog's title and as the label of its confirming button.
    const confirmed = await showConfirmDialog(
      t.completeJobTitle,
      t.completeJobMessage,
      new DialogActionLabels(t.completeJobTitle),
    );
    if (confirmed) viewModel.store.dispatch(CompleteJobAction({ job: viewModel.job }));
  }
}

/**
 * Approval is dispatched on the tap itself, with no question in between, while rejection first
 * opens a sheet.
 */
export class ApproveJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionApprove, checkmarkDone);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    viewModel.store.dispatch(ApprovedJobAction({ job: viewModel.job }));
  }
}

export class RejectApprovalJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionReject, close);
  }

  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    // Only the id goes into the sheet, and nothing is dispatched here after it closes; the
    // rejection is left to the sheet's own component.
    const jobId = viewModel.jobId;
    await showTwBottomSheet(() => <RejectApprovalBottomSheet jobId={jobId} />, {
      label: texts().rejectApprovalTitle,
    });
  }
}

/**
 * Withdraws an approval through an action of its own, distinct from retracting a request for
 * approval.
 */
export class UnapproveJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionUnapprove, arrowUndoCircleOutline);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    viewModel.store.dispatch(UnapprovedJobAction({ job: viewModel.job }));
  }
}

/**
 * Dispatches at once, like unapproving, but with the action that retracts.
 */
export class RetractApprovalJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionRetractApproval, arrowUndo);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    viewModel.store.dispatch(RetractJobApprovalAction({ job: viewModel.job }));
  }
}

/**
 * Uses the same store action as sending for approval by e-mail, with an empty address list and no
 * sheet to choose from.
 */
export class SubmitForApprovalControlPanelAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionSubmitForApproval, send);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    viewModel.store.dispatch(SubmitJobForApprovalAction({ job: viewModel.job, emails: [] }));
  }
}

/** Submits for approval to the e-mail addresses chosen, the requester's preselected. */
export class SendForApprovalControlPanelAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionSendForApproval, send);
  }

  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    const job = viewModel.job;
    const requester = viewModel.store.getState().usersState.byId.get(job.customerSid);
    // The requester may be unknown to the users state or have no address; both cases give an empty
    // preselection, so the sheet never starts with a blank entry.
    const preselected = requester !== undefined && requester.email !== '' ? [requester.email] : [];
    const emails = await viewModel.services.sheets.approvalEmails(job.hubId, preselected);
    // Null means the sheet was dismissed. An empty list is an answer and is still submitted.
    if (emails === null) return;
    viewModel.store.dispatch(SubmitJobForApprovalAction({ job: viewModel.job, emails }));
  }
}

export class AssignJobAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionAssignJob, navigate);
  }

  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    const job = viewModel.job;
    // Without its activity the job's resource type, and so its choices, are unknown.
    const activity = viewModel.store.getState().resourcesState.activities.get(job.ticket.activityId);
    if (activity === undefined) return;
    // The sheet only returns the chosen change; the job is altered by the dispatch below, so
    // dismissing it has no effect.
    const change = await viewModel.services.sheets.jobAssignment(job, activity.resourceTypeId, job.hubId);
    if (change === null) return;
    viewModel.store.dispatch(EditJobAssignmentAction({ change, jobId: viewModel.jobId }));
  }
}

export class SelectPickUpLocationAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionSelectPickup, location);
  }

  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    // The hub id determines which hub's locations the sheet is asked for, and the question serves
    // as its text.
    const picked = await viewModel.services.sheets.pickupLocation(
      viewModel.hubId,
      texts().whichPickupLocation,
    );
    // Without a choice the present pickup location stays; with one, only its id goes into the
    // command.
    if (picked === null) return;
    viewModel.store.dispatch(
      UpdateJobInventoryRequirementAction({ job: viewModel.job, pickupLocationId: picked.id }),
    );
  }
}
