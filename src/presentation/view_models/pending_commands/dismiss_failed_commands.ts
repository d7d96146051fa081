import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import {
  DismissFailedSubmissionAction,
  DismissFailedSubmissionCommandsAction,
} from '../../../application/store/form_submissions/form_submissions_actions';
import { DismissFailedJobCommandsAction } from '../../../application/store/jobs/job_actions';
import { DismissFailedLineItemCommandsAction } from '../../../application/store/line_items/line_items_actions';
import { DismissFailedOperatorCommandsAction } from '../../../application/store/units/units_actions';
import { DismissFailedClientHubCommandsAction } from '../../../application/store/client_hubs/client_hubs_actions';

/**
 * Dismisses the failed changes of jobs (one action per job with a failed queue), of form
 * submissions, of units, of line items and of client hubs, in this order. The
 * log-out dialog also gives up the failed local copies of submissions (`withSubmissions`), the
 * pending-commands sheet only their failed commands.
 */
export function dismissFailedCommands(store: Store<AppState>, withSubmissions = false): void {
  const dismissSubmission = withSubmissions
    ? DismissFailedSubmissionAction
    : DismissFailedSubmissionCommandsAction;
  const state = store.getState();
  for (const jobId of state.jobsState.failedCommands.keys()) {
    store.dispatch(DismissFailedJobCommandsAction({ jobId: String(jobId) }));
  }
  for (const submissionId of state.formSubmissionsState.failedCommands.keys()) {
    store.dispatch(dismissSubmission({ submissionId: String(submissionId) }));
  }
  store.dispatch(DismissFailedOperatorCommandsAction());
  store.dispatch(DismissFailedLineItemCommandsAction());
  store.dispatch(DismissFailedClientHubCommandsAction());
}
