import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type ResourcesState } from './resources_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const resourcesReducers: readonly TypedReducer<ResourcesState>[] = [];

export const resourcesReducer = combineSliceReducers<ResourcesState>(resourcesReducers);
