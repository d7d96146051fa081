import { createAction } from '@reduxjs/toolkit';
import { type CurrentUserContextEntity } from '../../entities/current_user_context_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** Loads the signed-in user's context; the first of a tenant's loads after sign-in. */
export const LoadCurrentUserContextAction = createAction('LoadCurrentUserContextAction');

export const PendingCurrentUserContextQueryAction = createAction<{ readonly query: Query }>(
  'PendingCurrentUserContextQueryAction',
);

/** The context query failed with the engine's exception; the slice keeps the query alone. */
export const FailedCurrentUserContextQueryAction = createErrorAction<{ readonly query: Query }>(
  'FailedCurrentUserContextQueryAction',
);
ActionTexts.define(FailedCurrentUserContextQueryAction, (action) => action.type);

/** A context arrived: a query's answer (with the query) or the one stored value (none). */
export const CurrentUserContextLoadedAction = createAction<{
  readonly currentUserContext: CurrentUserContextEntity;
  readonly query: Query | null;
}>('CurrentUserContextLoadedAction');
