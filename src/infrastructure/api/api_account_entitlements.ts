/*
 * Extends the application layer's contract with the HTTP client, which that layer's own interface
 * is kept apart from.
 */
import { type ApiAccountEntitlements as ApplicationApiAccountEntitlements } from '../../application/data_sources/dispatch_api/api_account_entitlements';
import { type HttpClient } from './http_client';

/** The REST calls for account entitlements. */
export interface ApiAccountEntitlements extends ApplicationApiAccountEntitlements {
  readonly httpClient: HttpClient;
}
