import { createAction } from '@reduxjs/toolkit';
import { type AccountEntitlementsEntity } from '../../entities/account_entitlements_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** Loads the organisation's entitlements; among the tenant's first loads after sign-in. */
export const LoadAccountEntitlementsAction = createAction('LoadAccountEntitlementsAction');

export const PendingAccountEntitlementsQueryAction = createAction<{ readonly query: Query }>(
  'PendingAccountEntitlementsQueryAction',
);

/** The entitlements query failed with the engine's exception; the slice keeps the query alone. */
export const FailedAccountEntitlementsQueryAction = createErrorAction<{ readonly query: Query }>(
  'FailedAccountEntitlementsQueryAction',
);
ActionTexts.define(FailedAccountEntitlementsQueryAction, (action) => action.type);

/** The entitlements arrived: a query's answer (with the query) or the one stored value (none). */
export const AccountEntitlementsLoadedAction = createAction<{
  readonly accountEntitlements: AccountEntitlementsEntity;
  readonly query: Query | null;
}>('AccountEntitlementsLoadedAction');
