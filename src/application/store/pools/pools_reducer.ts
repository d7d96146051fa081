import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type PoolsState } from './pools_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const poolsReducers: readonly TypedReducer<PoolsState>[] = [];

export const poolsReducer = combineSliceReducers<PoolsState>(poolsReducers);
