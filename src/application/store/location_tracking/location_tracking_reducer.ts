import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type LocationTrackingState } from './location_tracking_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const locationTrackingReducers: readonly TypedReducer<LocationTrackingState>[] = [];

export const locationTrackingReducer = combineSliceReducers<LocationTrackingState>(locationTrackingReducers);
