import { type JsonMap } from './response_body';
import { BaseApi } from './base_api';
import { type ApiAccountEntitlements } from './api_account_entitlements';

/** The REST calls for account entitlements, over the shared HTTP client. */
export class ApiAccountEntitlementsImp extends BaseApi implements ApiAccountEntitlements {
  getAccountEntitlements(): Promise<JsonMap> {
    return this.object({ method: 'GET', url: '/v5/accounts/entitlements' });
  }
}
