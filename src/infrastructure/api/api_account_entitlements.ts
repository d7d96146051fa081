import { type HttpClient } from './http_client';

/** The REST calls for account entitlements. */
export interface ApiAccountEntitlements {
  readonly httpClient: HttpClient;
}
