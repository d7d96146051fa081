import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type LocationsState } from './locations_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const locationsReducers: readonly TypedReducer<LocationsState>[] = [];

export const locationsReducer = combineSliceReducers<LocationsState>(locationsReducers);
