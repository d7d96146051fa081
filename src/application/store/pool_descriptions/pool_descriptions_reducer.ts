import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type PoolDescriptionsState } from './pool_descriptions_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const poolDescriptionReducers: readonly TypedReducer<PoolDescriptionsState>[] = [];

export const poolDescriptionReducer = combineSliceReducers<PoolDescriptionsState>(poolDescriptionReducers);
