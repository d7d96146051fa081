import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type JobLogState } from './job_log_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const jobLogReducers: readonly TypedReducer<JobLogState>[] = [];

export const jobLogReducer = combineSliceReducers<JobLogState>(jobLogReducers);
