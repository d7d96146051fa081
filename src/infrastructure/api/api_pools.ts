import { type HttpClient } from './http_client';

/** The REST calls for pool plans, pools and pool descriptions. */
export interface ApiPools {
  readonly httpClient: HttpClient;
}
