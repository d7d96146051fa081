import { type HttpClient } from './http_client';

/** The REST calls for cost centres. */
export interface ApiCostCenter {
  readonly httpClient: HttpClient;
}
