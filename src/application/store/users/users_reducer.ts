import { EntityMaps } from '../entity_maps';
import { errorOf } from '../error_action';
import { Operation } from '../operation';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  CreateUserAction,
  CreateUserFailedAction,
  CreateUserResetAction,
  CreateUserSucceededAction,
  FailedUsersQueryAction,
  LoadUsersSucceededAction,
  PendingUsersQueryAction,
} from './users_actions';
import { type UsersState } from './users_state';

/** Loaded (replacing the map), pending, failed, then the creation's steps, in this order. */
export const usersReducers: readonly TypedReducer<UsersState>[] = [
  on(LoadUsersSucceededAction, (state: UsersState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.replaced(payload.users, (user) => user.id),
    }),
  ),
  ReferenceLoadReducers.pending(PendingUsersQueryAction),
  ReferenceLoadReducers.failed(FailedUsersQueryAction),
  on(CreateUserAction, (state: UsersState) => state.copyWith({ createUserOperation: Operation.loading() })),
  on(CreateUserSucceededAction, (state: UsersState, { payload }) =>
    state.copyWith({
      byId: EntityMaps.withEntity(state.byId, payload.user.id, payload.user),
      createUserOperation: Operation.success({ resultId: payload.user.id }),
    }),
  ),
  on(CreateUserFailedAction, (state: UsersState, action) =>
    state.copyWith({ createUserOperation: Operation.failure(errorOf(action)) }),
  ),
  on(CreateUserResetAction, (state: UsersState) => state.copyWith({ createUserOperation: Operation.idle() })),
];

export const usersReducer = combineSliceReducers<UsersState>(usersReducers);
