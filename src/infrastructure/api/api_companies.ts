import { type ApiCompanies as ApplicationApiCompanies } from '../../application/data_sources/dispatch_api/api_companies';
import { type HttpClient } from './http_client';

/** The REST calls for companies and client creation. */
export interface ApiCompanies extends ApplicationApiCompanies {
  readonly httpClient: HttpClient;
}
