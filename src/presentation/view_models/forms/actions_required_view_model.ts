/*
 * Prepares the follow-up section of one form submission: its actions, the assignee as text and
 * icon, and what the user is allowed to do. fromStore looks the submission up, then joins it with
 * the form, company, user and unit slices and asks two permission objects. Everything is settled
 * there, so the instance is a snapshot, and equals tells whether a newer one differs.
 */
import { type Store } from 'redux';
import { type FollowupActionEntity } from '../../../application/entities/followup_action_entity';
import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  UserAssignmentEntity,
} from '../../../application/entities/form_submission_assignment_entity';
import { FormStatus } from '../../../application/entities/form_status';
import {
  CompleteFollowupActionPermission,
  ReassignFormSubmissionPermission,
} from '../../../application/permissions/form_review_permissions';
import { TeamEntity } from '../../../application/entities/team_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { type MaterialIconName } from '../../extensions/material_icons';
import { FormAssignmentMixin } from './form_assignment_mixin';

/** The follow-up actions of a submission, who they are assigned to and what the user may do with them. */
export class ActionsRequiredViewModel extends FormAssignmentMixin {
  /**
   * Private, so instances come from fromStore and the long list of positional arguments is filled
   * in there alone.
   */
  private constructor(
    readonly store: Store<AppState>,
    readonly formSubmissionId: string,
    readonly visible: boolean,
    readonly actions: readonly FollowupActionEntity[],
    readonly formStatus: FormStatus,
    readonly assignmentText: string,
    readonly assignmentIcon: MaterialIconName,
    readonly showReassign: boolean,
    readonly canComplete: boolean,
    readonly ownerId: string,
    readonly oneOpenAction: boolean,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>, submissionId: string): ActionsRequiredViewModel {
    const state = store.getState();
    const texts = Localizations.current;
    const submission = state.formSubmissionsState.optimistic.get(submissionId);
    // An id that is not in the slice gives an invisible view model with neutral values and no
    // permissions, so callers need no null check.
    if (!submission) {
      return new ActionsRequiredViewModel(
        store,
        submissionId,
        false,
        [],
        FormStatus.noActions,
        '',
        'account_circle_outlined',
        false,
        false,
        '',
        false,
      );
    }
    const form = state.formsState.byId.get(submission.formId);
    const assignee = submission.assignedTo;
    // Declared without a value, so the compiler insists that each branch below sets it. The icon
    // has a default instead, which stays for no assignee, a user and an unrecognised kind of
    // assignee.
    let assignmentText: string;
    let assignmentIcon: MaterialIconName = 'account_circle_outlined';
    if (assignee === null) assignmentText = texts.formActionsNotAssigned;
    else if (assignee instanceof CompanyAssignmentEntity) {
      // The assignee carries an id and the name comes from the slice; a company that is not loaded
      // is shown with the unknown-company text rather than a blank.
      assignmentText = texts.formActionsAssignedTo(
        state.companiesState.byId.get(assignee.id)?.name ?? texts.formSubmissionUnknownCompany,
      );
      assignmentIcon = 'villa_outlined';
    } else if (assignee instanceof UserAssignmentEntity) {
      assignmentText = texts.formActionsAssignedTo(
        state.usersState.byId.get(assignee.id)?.name ?? texts.formSubmissionUnknownUser,
      );
    } else if (assignee instanceof BusinessUnitAssignmentEntity) {
      // Teams share the map with the other business units, so the class of the unit found picks
      // the icon. A unit that is not in the map gets 'villa' and the unknown-assignee text.
      const unit = state.businessUnitsState.byId.get(assignee.id);
      assignmentText = texts.formActionsAssignedTo(unit?.name ?? texts.formActionsUnknownAssignee);
      assignmentIcon = unit instanceof TeamEntity ? 'group_outlined' : 'villa';
    } else {
      assignmentText = texts.formActionsAssignedTo(texts.formActionsUnknown);
    }
    // The section shows when there is at least one action and the form's category is not hidden; a
    // form missing from the slice counts as not hidden. The last argument is true for exactly one
    // open action: three actions with two completed give true, while none or two open give false.
    return new ActionsRequiredViewModel(
      store,
      submissionId,
      !(form?.category.hidden ?? false) && submission.followupActions.length > 0,
      submission.followupActions,
      submission.formStatus,
      assignmentText,
      assignmentIcon,
      new ReassignFormSubmissionPermission(submission, state).evaluateFor(),
      new CompleteFollowupActionPermission(submission, state).evaluateFor(),
      submission.ownerId,
      submission.followupActions.filter((action) => !action.isCompleted).length === 1,
    );
  }

  /**
   * The store is left out of the comparison, since it is the source of the data and not part of
   * what is shown. The actions are compared as a list, the other fields with strict equality.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActionsRequiredViewModel &&
      other.formSubmissionId === this.formSubmissionId &&
      other.visible === this.visible &&
      listEquals(other.actions, this.actions) &&
      other.formStatus === this.formStatus &&
      other.assignmentText === this.assignmentText &&
      other.assignmentIcon === this.assignmentIcon &&
      other.showReassign === this.showReassign &&
      other.canComplete === this.canComplete &&
      other.ownerId === this.ownerId &&
      other.oneOpenAction === this.oneOpenAction
    );
  }
}
