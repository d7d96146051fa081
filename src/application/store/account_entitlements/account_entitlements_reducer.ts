/*
 * Keeps the entitlements slice in step with its query through three handlers. An arrived value
 * replaces the old one and updates the pending queries in the same step, while pending and failed
 * queries use the handlers shared by the reference loads.
 */
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  AccountEntitlementsLoadedAction,
  FailedAccountEntitlementsQueryAction,
  PendingAccountEntitlementsQueryAction,
} from './account_entitlements_actions';
import { type AccountEntitlementsState } from './account_entitlements_state';

/** Loaded (replacing the value), pending and failed, in this order. */
export const accountEntitlementsReducers: readonly TypedReducer<AccountEntitlementsState>[] = [
  on(AccountEntitlementsLoadedAction, (state: AccountEntitlementsState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      accountEntitlements: payload.accountEntitlements,
    }),
  ),
  ReferenceLoadReducers.pending(PendingAccountEntitlementsQueryAction),
  ReferenceLoadReducers.failed(FailedAccountEntitlementsQueryAction),
];

/**
 * Both forms are exported: the list of single handlers and this one reducer made of them.
 */
export const accountEntitlementsReducer =
  combineSliceReducers<AccountEntitlementsState>(accountEntitlementsReducers);
