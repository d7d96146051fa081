import { type HttpClient } from './http_client';

/** The REST calls for the price book. */
export interface ApiPriceBook {
  readonly httpClient: HttpClient;
}
