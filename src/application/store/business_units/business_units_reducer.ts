import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type BusinessUnitsState } from './business_units_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const businessUnitsReducers: readonly TypedReducer<BusinessUnitsState>[] = [];

export const businessUnitsReducer = combineSliceReducers<BusinessUnitsState>(businessUnitsReducers);
