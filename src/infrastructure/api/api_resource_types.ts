import { type HttpClient } from './http_client';

/** The REST calls for resource types and services. */
export interface ApiResourceTypes {
  readonly httpClient: HttpClient;
}
