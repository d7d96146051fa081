import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type FormFiltersState } from './form_filters_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const formFiltersReducers: readonly TypedReducer<FormFiltersState>[] = [];

export const formFiltersReducer = combineSliceReducers<FormFiltersState>(formFiltersReducers);
