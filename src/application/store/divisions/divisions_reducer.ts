import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type DivisionsState } from './divisions_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const divisionsReducers: readonly TypedReducer<DivisionsState>[] = [];

export const divisionsReducer = combineSliceReducers<DivisionsState>(divisionsReducers);
