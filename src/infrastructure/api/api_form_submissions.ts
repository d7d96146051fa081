import { type HttpClient } from './http_client';

/** The REST calls for form submissions. */
export interface ApiFormSubmissions {
  readonly httpClient: HttpClient;
}
