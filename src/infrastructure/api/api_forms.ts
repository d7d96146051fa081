import { type HttpClient } from './http_client';

/** The REST calls for form definitions. */
export interface ApiForms {
  readonly httpClient: HttpClient;
}
