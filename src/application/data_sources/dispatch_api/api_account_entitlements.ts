import { type JsonMap } from './json_types';

/** The account-entitlement calls that queries make. */
export interface ApiAccountEntitlements {
  /** GET "/v5/accounts/entitlements": the object. */
  getAccountEntitlements(): Promise<JsonMap>;
}
