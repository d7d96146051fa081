import { type HttpClient } from './http_client';

/** The REST calls for the current user context. */
export interface ApiCurrentUserContext {
  readonly httpClient: HttpClient;
}
