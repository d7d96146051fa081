import { type HttpClient } from './http_client';

/** The REST calls for tags. */
export interface ApiTags {
  readonly httpClient: HttpClient;
}
