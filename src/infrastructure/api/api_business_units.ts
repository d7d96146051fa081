/*
 * Joins the application's business unit contract with the HTTP client that its implementation has
 * to expose.
 */
import { type ApiBusinessUnits as ApplicationApiBusinessUnits } from '../../application/data_sources/dispatch_api/api_business_units';
import { type HttpClient } from './http_client';

/** The REST calls for business units. */
export interface ApiBusinessUnits extends ApplicationApiBusinessUnits {
  readonly httpClient: HttpClient;
}
