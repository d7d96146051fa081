/*
 * Connects the account entitlements to the shared loader for single-value reference data. The base
 * class receives the action that starts a load, a factory for its query, and three functions that
 * turn a pending query, a failure and an arrived value into the actions the slice's reducers
 * listen for.
 */
import { type AccountEntitlementsEntity } from '../../entities/account_entitlements_entity';
import { QueryForAccountEntitlements } from '../../queries/query_for_account_entitlements';
import { SingleReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  AccountEntitlementsLoadedAction,
  FailedAccountEntitlementsQueryAction,
  LoadAccountEntitlementsAction,
  PendingAccountEntitlementsQueryAction,
} from './account_entitlements_actions';

/** Loads the organisation's entitlements through the sync engine into their slice. */
export class AccountEntitlementsMiddlewareAddOn extends SingleReferenceDataMiddlewareAddOn<AccountEntitlementsEntity> {
  constructor() {
    // Everything specific to this entity is in this one argument; the class overrides nothing of
    // its base.
    super({
      entityType: 'AccountEntitlementsEntity',
      load: { action: LoadAccountEntitlementsAction, query: () => new QueryForAccountEntitlements() },
      pending: (query) => PendingAccountEntitlementsQueryAction({ query }),
      failed: (query, error) => FailedAccountEntitlementsQueryAction({ query, error }),
      loaded: (accountEntitlements, query) => AccountEntitlementsLoadedAction({ accountEntitlements, query }),
    });
  }
}
