import { type Store } from 'redux';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { AssignFormSubmissionPermission } from '../../../application/permissions/followup_action_permissions';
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

  /** Whether the signed-in user may assign the submission's follow-up actions (`AssignFormSubmissionPermission`). */
  static currentUserCanAssignFormSubmission(
    submission: FormSubmissionEntity,
    store: Store<AppState>,
  ): boolean {
    return new AssignFormSubmissionPermission(submission, store.getState()).evaluateFor();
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
