import { type HttpClient } from './http_client';

/** The REST calls for companies and client creation. */
export interface ApiCompanies {
  readonly httpClient: HttpClient;
}
