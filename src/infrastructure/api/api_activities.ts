import { type HttpClient } from './http_client';

/** The REST calls for activities. */
export interface ApiActivities {
  readonly httpClient: HttpClient;
}
