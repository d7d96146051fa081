import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type FormSubmissionsState } from './form_submissions_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const formSubmissionsReducers: readonly TypedReducer<FormSubmissionsState>[] = [];

export const formSubmissionsReducer = combineSliceReducers<FormSubmissionsState>(formSubmissionsReducers);
