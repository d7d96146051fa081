import { type HttpClient } from './http_client';

/** The REST calls for locations. */
export interface ApiLocations {
  readonly httpClient: HttpClient;
}
