import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type SavedJobFiltersState } from './saved_job_filters_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const savedJobFilterReducers: readonly TypedReducer<SavedJobFiltersState>[] = [];

export const savedJobFilterReducer = combineSliceReducers<SavedJobFiltersState>(savedJobFilterReducers);
