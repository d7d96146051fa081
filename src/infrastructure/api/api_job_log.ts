import { type HttpClient } from './http_client';

/** The REST calls for job history. */
export interface ApiJobLog {
  readonly httpClient: HttpClient;
}
