import { type ApiCostCenter as ApplicationApiCostCenter } from '../../application/data_sources/dispatch_api/api_cost_center';
import { type HttpClient } from './http_client';

/** The REST calls for cost centres. */
export interface ApiCostCenter extends ApplicationApiCostCenter {
  readonly httpClient: HttpClient;
}
