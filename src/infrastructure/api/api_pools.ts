import { type ApiPools as ApplicationApiPools } from '../../application/data_sources/dispatch_api/api_pools';
import { type GetPoolPlanRequest } from '../models/get_pool_plan_request';
import { type HttpClient } from './http_client';
import { type JsonMap } from './response_body';

/** The REST calls for pool plans, pools and pool descriptions. */
export interface ApiPools extends ApplicationApiPools {
  readonly httpClient: HttpClient;
  /** POST "/v2/pools/plan" with "hubId" = the request's hub id: the plan (a `PoolPlan` object). */
  getPlan(request: GetPoolPlanRequest): Promise<JsonMap>;
}
