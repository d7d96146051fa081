import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type JobLocationBreadcrumbsState } from './job_location_breadcrumbs_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const jobLocationBreadcrumbsReducers: readonly TypedReducer<JobLocationBreadcrumbsState>[] = [];

export const jobLocationBreadcrumbsReducer = combineSliceReducers<JobLocationBreadcrumbsState>(
  jobLocationBreadcrumbsReducers,
);
