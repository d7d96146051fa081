import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type CompaniesState } from './companies_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const companiesReducers: readonly TypedReducer<CompaniesState>[] = [];

export const companiesReducer = combineSliceReducers<CompaniesState>(companiesReducers);
