import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type UnitsState } from './units_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const unitsReducers: readonly TypedReducer<UnitsState>[] = [];

export const unitsReducer = combineSliceReducers<UnitsState>(unitsReducers);
