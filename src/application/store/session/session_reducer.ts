import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type SessionState } from './session_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const sessionReducers: readonly TypedReducer<SessionState>[] = [];

export const sessionReducer = combineSliceReducers<SessionState>(sessionReducers);
