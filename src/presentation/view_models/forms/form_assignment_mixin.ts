import { type Store } from 'redux';
import {
  BusinessUnitAssignmentEntity,
  UserAssignmentEntity,
} from '../../../application/entities/form_submission_assignment_entity';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { rolesReviewSubmissions } from '../../../application/permissions/form_review_permissions';
import { type AppState } from '../../../application/store/app_state';
import {
  AssignFormSubmissionToBusinessUnitAction,
  AssignFormSubmissionToUserAction,
} from '../../../application/store/form_submissions/form_submissions_actions';
import { Operation } from '../../../application/store/operation';
import { waitForOperation } from '../../util/operation_helper';
import {
  type AssignFormSubmissionOption,
  AssignFormSubmissionToBusinessUnitOption,
  AssignFormSubmissionToUserOption,
} from './assign_form_submission_option';

/** Who may assign a submission's follow-up actions, and the assignment itself, for a view model's host. */
export abstract class FormAssignmentMixin {
  abstract readonly store: Store<AppState>;
  abstract readonly formSubmissionId: string;

  /**
   * A super admin or form reviewer of a known organisation, while some action is open, when the
   * submission is theirs to assign: its assignee or submitter belongs to their organisation, or their
   * organisation is a top-level one.
   */
  static currentUserCanAssignFormSubmission(
    submission: FormSubmissionEntity,
    store: Store<AppState>,
  ): boolean {
    const state = store.getState();
    if (submission.followupActions.length === 0) return false;
    if (submission.followupActions.every((action) => action.isCompleted)) return false;
    const roles = state.sessionState.roles;
    if (!rolesReviewSubmissions(roles)) return false;
    const organization = state.loggedInUsersOrganization;
    if (organization === null) return false;
    const units = state.businessUnitsState;
    const users = state.usersState.byId;
    const assignee = submission.assignedTo;
    if (assignee instanceof BusinessUnitAssignmentEntity) {
      const unit = units.byId.get(assignee.id);
      if (unit !== undefined && units.getOwnerOrganization(unit)?.id === organization.id) return true;
    }
    if (
      assignee instanceof UserAssignmentEntity &&
      users.get(assignee.id)?.organizationId === organization.id
    ) {
      return true;
    }
    if (users.get(submission.submittedById)?.organizationId === organization.id) return true;
    return organization.ownerId === null;
  }

  /** Assigns the submission to the option's user or unit; completes with the failure's text, or none. */
  async assignForm(option: AssignFormSubmissionOption): Promise<string | null> {
    const submissionId = this.formSubmissionId;
    let action;
    if (option instanceof AssignFormSubmissionToUserOption) {
      action = AssignFormSubmissionToUserAction({ submissionId, userId: option.user.id });
    } else if (option instanceof AssignFormSubmissionToBusinessUnitOption) {
      action = AssignFormSubmissionToBusinessUnitAction({
        submissionId,
        businessUnitId: option.businessUnit.id,
      });
    } else {
      throw new Error(option.constructor.name + ' is not implemented');
    }
    const operation = await waitForOperation(
      this.store,
      (state) => state.formSubmissionsState.assignOperations.get(submissionId) ?? Operation.idle(),
      () => this.store.dispatch(action),
    );
    return operation.error;
  }
}
