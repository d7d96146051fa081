import { type HttpClient } from './http_client';

/** The REST calls for business units. */
export interface ApiBusinessUnits {
  readonly httpClient: HttpClient;
}
