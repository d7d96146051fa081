import { createAction } from '@reduxjs/toolkit';
import { type Role } from '../../entities/role';
import { type UserEntity } from '../../entities/user_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** Loads every user; among the tenant's first loads after sign-in. */
export const LoadUsersAction = createAction('LoadUsersAction');

export const PendingUsersQueryAction = createAction<{ readonly query: Query }>('PendingUsersQueryAction');

/** A users query failed with the engine's exception; the slice keeps the query alone. */
export const FailedUsersQueryAction = createErrorAction<{ readonly query: Query }>('FailedUsersQueryAction');

/** Users arrived: a query's answer (with the query) or a stored list (none); they replace the map. */
export const LoadUsersSucceededAction = createAction<{
  readonly users: readonly UserEntity[];
  readonly query: Query | null;
}>('LoadUsersSucceededAction');
ActionTexts.define(
  LoadUsersSucceededAction,
  (action) => action.type + ' with ' + String(action.payload.users.length) + ' users',
);

/** Creates a user for a business unit (e-mail trimmed and lower-cased, name trimmed by the screen). */
export const CreateUserAction = createAction<{
  readonly email: string;
  readonly name: string;
  readonly roles: readonly Role[];
  readonly businessUnitId: string;
}>('CreateUserAction');

export const CreateUserSucceededAction = createAction<{ readonly user: UserEntity }>(
  'CreateUserSucceededAction',
);

/** The creation failed; the error is the failure's user text. */
export const CreateUserFailedAction = createErrorAction('CreateUserFailedAction');

/** A creation ended: the operation returns to idle. */
export const CreateUserResetAction = createAction('CreateUserResetAction');
