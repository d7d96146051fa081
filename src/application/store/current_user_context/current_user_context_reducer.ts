import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type CurrentUserContextState } from './current_user_context_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const currentUserContextReducers: readonly TypedReducer<CurrentUserContextState>[] = [];

export const currentUserContextReducer =
  combineSliceReducers<CurrentUserContextState>(currentUserContextReducers);
