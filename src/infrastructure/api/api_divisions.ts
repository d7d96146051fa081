import { type HttpClient } from './http_client';

/** The REST calls for divisions. */
export interface ApiDivisions {
  readonly httpClient: HttpClient;
}
