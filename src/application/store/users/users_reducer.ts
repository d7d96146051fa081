import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type UsersState } from './users_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const usersReducers: readonly TypedReducer<UsersState>[] = [];

export const usersReducer = combineSliceReducers<UsersState>(usersReducers);
