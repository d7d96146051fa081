import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type PreferencesState } from './preferences_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const preferencesReducers: readonly TypedReducer<PreferencesState>[] = [];

export const preferencesReducer = combineSliceReducers<PreferencesState>(preferencesReducers);
