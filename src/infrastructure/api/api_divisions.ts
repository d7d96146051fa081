/*
 * Pairs the application's divisions contract with the HTTP client used to carry it out.
 */
import { type ApiDivisions as ApplicationApiDivisions } from '../../application/data_sources/dispatch_api/api_divisions';
import { type HttpClient } from './http_client';

/** The REST calls for divisions. */
export interface ApiDivisions extends ApplicationApiDivisions {
  readonly httpClient: HttpClient;
}
