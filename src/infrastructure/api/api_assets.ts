import { type HttpClient } from './http_client';

/** The REST calls for inventories ("/v2/assets"). */
export interface ApiAssets {
  readonly httpClient: HttpClient;
}
