import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type FormsState } from './forms_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const formsReducers: readonly TypedReducer<FormsState>[] = [];

export const formsReducer = combineSliceReducers<FormsState>(formsReducers);
