import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type JobsState } from './jobs_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const jobsReducers: readonly TypedReducer<JobsState>[] = [];

export const jobsReducer = combineSliceReducers<JobsState>(jobsReducers);
