import { type HttpClient } from './http_client';

/** The REST calls for custom-field schemas. */
export interface ApiSchemas {
  readonly httpClient: HttpClient;
}
