import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type PermissionsState } from './permissions_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const permissionReducersList: readonly TypedReducer<PermissionsState>[] = [];

export const permissionReducers = combineSliceReducers<PermissionsState>(permissionReducersList);
