/*
 * Fetches the account's entitlements as a single JSON map, labelled for conversion as
 * 'AccountEntitlementsEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** The account's entitlements (id 0): GET "/v5/accounts/entitlements". */
export class QueryForAccountEntitlements extends QuerySingular {
  static readonly queryName = 'QueryForAccountEntitlements';

  /**
   * Uses declare to narrow the inherited type without emitting a field, which could overwrite the
   * id set by super(0).
   */
  declare readonly id: 0;

  constructor() {
    super(0);
  }

  get entityType(): string {
    return 'AccountEntitlementsEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiAccountEntitlements.getAccountEntitlements();
  }
}
