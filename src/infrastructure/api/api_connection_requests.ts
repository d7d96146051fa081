import { type HttpClient } from './http_client';

/** The REST calls for client hubs and connection requests. */
export interface ApiConnectionRequests {
  readonly httpClient: HttpClient;
}
