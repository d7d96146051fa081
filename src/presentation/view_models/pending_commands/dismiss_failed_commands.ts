import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { DismissFailedSubmissionCommandsAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { DismissFailedJobCommandsAction } from '../../../application/store/jobs/job_actions';
import { DismissFailedLineItemCommandsAction } from '../../../application/store/line_items/line_items_actions';
import { DismissFailedOperatorCommandsAction } from '../../../application/store/units/units_actions';

/**
 * Dismisses the failed changes of jobs (one action per job with a failed queue), of form
 * submissions, of units and of line items, in this order; failed client-hub requests stay.
 */
export function dismissFailedCommands(store: Store<AppState>): void {
  const state = store.getState();
  for (const jobId of state.jobsState.failedCommands.keys()) {
    store.dispatch(DismissFailedJobCommandsAction({ jobId: String(jobId) }));
  }
  for (const submissionId of state.formSubmissionsState.failedCommands.keys()) {
    store.dispatch(DismissFailedSubmissionCommandsAction({ submissionId: String(submissionId) }));
  }
  store.dispatch(DismissFailedOperatorCommandsAction());
  store.dispatch(DismissFailedLineItemCommandsAction());
}
