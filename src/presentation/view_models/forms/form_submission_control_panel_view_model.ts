/*
 * Decides what one submission's control panel offers the signed-in user, and carries out the taps.
 * fromStore reads the submission, its form and its job, asks the permissions and builds the list
 * of actions. A tapped action gets the view model back as its argument and works through its store
 * or router. Assigning comes from the inherited assignForm, which uses the same store and
 * submission id.
 */
import { type Store } from 'redux';
import { FormStatus } from '../../../application/entities/form_status';
import { EditFormSubmissionPermission } from '../../../application/permissions/edit_form_submission_permission';
import {
  AssignFormSubmissionPermission,
  CompleteAllFollowupActionsPermission,
} from '../../../application/permissions/form_review_permissions';
import { type AppState } from '../../../application/store/app_state';
import { AddLikeToFormSubmissionAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { ComponentControlPanelAction } from '../../components/tw/control_panel';
import { materialIcon } from '../../extensions/material_icons';
import { type ApplicationRouter } from '../../router/application_router';
import { FormAssignmentMixin } from './form_assignment_mixin';

type PanelAction = ComponentControlPanelAction<FormSubmissionControlPanelViewModel>;

/**
 * Holds no submission of its own: the id and the store come from the view model passed to onTap,
 * so one instance fits whichever panel it is tapped in.
 */
export class LikeFormSubmissionAction extends ComponentControlPanelAction<FormSubmissionControlPanelViewModel> {
  constructor() {
    super(Localizations.current.formPanelLike, materialIcon('thumb_up_outlined'));
  }

  onTap(viewModel: FormSubmissionControlPanelViewModel): void {
    viewModel.store.dispatch(AddLikeToFormSubmissionAction({ submissionId: viewModel.formSubmissionId }));
  }
}

/** The user's like is given: pressing it again does nothing. */
export class DisableLikeOnFormSubmissionAction extends ComponentControlPanelAction<FormSubmissionControlPanelViewModel> {
  constructor() {
    super(Localizations.current.formPanelLiked, materialIcon('thumb_up'));
  }

  /**
   * Left empty on purpose of the state it shows: the like already exists, so nothing is
   * dispatched.
   */
  onTap(): void {}
}

export class ViewJobAction extends ComponentControlPanelAction<FormSubmissionControlPanelViewModel> {
  constructor(readonly jobId: string) {
    super(Localizations.current.formPanelViewJob, materialIcon('attach_file_outlined'));
  }

  /**
   * Label and icon are the same for every job, so the job id is what sets one of these actions
   * apart from another.
   */
  override get identity(): unknown {
    return this.jobId;
  }

  onTap(viewModel: FormSubmissionControlPanelViewModel): void {
    viewModel.router.job(this.jobId);
  }
}

/** What the submission's control panel offers the signed-in user. */
export class FormSubmissionControlPanelViewModel extends FormAssignmentMixin {
  private constructor(
    readonly store: Store<AppState>,
    readonly router: ApplicationRouter,
    readonly formSubmissionId: string,
    readonly canEdit: boolean,
    readonly actions: readonly PanelAction[],
    readonly formId: string,
    readonly ownerId: string,
    readonly jobId: string | null,
    readonly showAssignAction: boolean,
    readonly canCompleteAllActions: boolean,
    readonly canAssign: boolean,
  ) {
    super();
  }

  static fromStore(
    store: Store<AppState>,
    formSubmissionId: string,
    router: ApplicationRouter,
  ): FormSubmissionControlPanelViewModel {
    const state = store.getState();
    // Read from optimistic, whereas the heading reads byId to show the submission as stored.
    const submission = state.formSubmissionsState.optimistic.get(formSubmissionId);
    const form = submission ? state.formsState.byId.get(submission.formId) : undefined;
    // Without the submission or its form there is no category to judge by, so every flag is false
    // and no action is offered.
    if (!submission || !form) {
      return new FormSubmissionControlPanelViewModel(
        store,
        router,
        formSubmissionId,
        false,
        [],
        '',
        '',
        null,
        false,
        false,
        false,
      );
    }
    const userSid = state.sessionState.userSid;
    const own = submission.submittedById === userSid;
    const likedByMe = submission.likes.some((like) => like.createdBy === userSid);
    const hidden = form.category.hidden;
    const actions: PanelAction[] = [];
    // Like comes before View job in the list. The user's own submission and a hidden category get
    // neither form of the like action.
    if (!own && !hidden)
      actions.push(likedByMe ? new DisableLikeOnFormSubmissionAction() : new LikeFormSubmissionAction());
    // Needs only the job's id, so the action is offered even when the job itself is not loaded.
    if (submission.jobId !== null && !hidden) actions.push(new ViewJobAction(submission.jobId));
    const job = submission.jobId === null ? undefined : state.jobsState.byId.get(submission.jobId);
    // A job that is not loaded is passed as null, just like no job at all.
    const canEdit = new EditFormSubmissionPermission(form.category, job ?? null).allowed;
    const canAssign = new AssignFormSubmissionPermission(submission, state).evaluateFor();
    const status = submission.formStatus;
    const canCompleteAllActions = new CompleteAllFollowupActionsPermission(submission, state).evaluateFor();
    // showAssignAction is narrower than canAssign: it also needs the needsAssignment status, so
    // canAssign can be true while showAssignAction is false.
    return new FormSubmissionControlPanelViewModel(
      store,
      router,
      formSubmissionId,
      canEdit,
      actions,
      form.uuid,
      submission.ownerId,
      submission.jobId,
      canAssign && status === FormStatus.needsAssignment,
      canCompleteAllActions,
      canAssign,
    );
  }

  /**
   * The router is compared by reference and the store is left out.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FormSubmissionControlPanelViewModel &&
      other.router === this.router &&
      other.formSubmissionId === this.formSubmissionId &&
      other.canEdit === this.canEdit &&
      listEquals(other.actions, this.actions) &&
      other.formId === this.formId &&
      other.ownerId === this.ownerId &&
      other.jobId === this.jobId &&
      other.showAssignAction === this.showAssignAction &&
      other.canCompleteAllActions === this.canCompleteAllActions &&
      other.canAssign === this.canAssign
    );
  }
}
