/*
 * Folds the success, pending and failed actions into the trail slice. A success stores the trail
 * under `breadcrumbs.id`, replacing an older one, and takes its query out of the pending set; a
 * null query leaves that set as it is. The map is copied before the write because state equality
 * goes by the identity of the collections.
 */
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedJobLocationBreadcrumbsQueryAction,
  LoadJobLocationBreadcrumbsSucceededAction,
  PendingJobLocationBreadcrumbsQueryAction,
} from './job_location_breadcrumbs_actions';
import { type JobLocationBreadcrumbsState } from './job_location_breadcrumbs_state';

type State = JobLocationBreadcrumbsState;

/** The slice's typed reducers, in order. */
export const jobLocationBreadcrumbsReducers: readonly TypedReducer<State>[] = [
  on(LoadJobLocationBreadcrumbsSucceededAction, (state: State, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byJobId: new Map(state.byJobId).set(payload.breadcrumbs.id, payload.breadcrumbs),
    }),
  ),
  ReferenceLoadReducers.pending(PendingJobLocationBreadcrumbsQueryAction),
  ReferenceLoadReducers.failed(FailedJobLocationBreadcrumbsQueryAction),
];

export const jobLocationBreadcrumbsReducer = combineSliceReducers<State>(jobLocationBreadcrumbsReducers);
