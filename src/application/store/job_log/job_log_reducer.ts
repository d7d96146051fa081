/*
 * Folds the success, pending and failed actions into the job log slice. A success stores the log
 * under its `id`, which is the job number, and settles its query if it has one. It writes to a
 * copy of the map, since a map changed in place would look equal to the old state.
 */
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedJobLogQueryAction,
  LoadJobLogSucceededAction,
  PendingJobLogQueryAction,
} from './job_log_actions';
import { type JobLogState } from './job_log_state';

type State = JobLogState;

/** The slice's typed reducers, in order. */
export const jobLogReducers: readonly TypedReducer<State>[] = [
  on(LoadJobLogSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byJobNumber: new Map(state.byJobNumber).set(payload.jobLog.id, payload.jobLog),
    }),
  ),
  ReferenceLoadReducers.pending(PendingJobLogQueryAction),
  ReferenceLoadReducers.failed(FailedJobLogQueryAction),
];

export const jobLogReducer = combineSliceReducers<State>(jobLogReducers);
