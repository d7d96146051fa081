import { type HttpClient } from './http_client';

/** The REST calls for users. */
export interface ApiUsers {
  readonly httpClient: HttpClient;
}
