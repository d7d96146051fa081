/*
 * Turns a chosen assignee option into a store action and reports how it ended. The host supplies
 * the store and the submission id; assignForm picks the action by the option's class, dispatches
 * it through waitForOperation and returns the error of the operation kept for that submission.
 */
import { type Store } from 'redux';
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

/** The assignment of a submission's follow-up actions, for a view model's host (who may: `AssignFormSubmissionPermission`). */
export abstract class FormAssignmentMixin {
  abstract readonly store: Store<AppState>;
  abstract readonly formSubmissionId: string;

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
      // Thrown before anything is dispatched, so a further option class needs its own branch
      // above.
      throw new Error(option.constructor.name + ' is not implemented');
    }
    // The dispatch goes in as a callback, and the selector reads as idle while the map holds no
    // operation for this submission.
    const operation = await waitForOperation(
      this.store,
      (state) => state.formSubmissionsState.assignOperations.get(submissionId) ?? Operation.idle(),
      () => this.store.dispatch(action),
    );
    return operation.error;
  }
}
