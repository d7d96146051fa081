import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { type GetPoolPlanRequest } from '../models/get_pool_plan_request';
import { BaseApi } from './base_api';
import { type ApiPools } from './api_pools';
import { type JsonMap, ResponseBody } from './response_body';

/** The REST calls for pool plans, pools and pool descriptions, over the shared HTTP client. */
export class ApiPoolsImp extends BaseApi implements ApiPools {
  getPool(id: string): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v2/pools/${id}` });
  }

  /** Each description is given its hub's id, which the service leaves out. */
  async getPoolDescriptionsForHub(hubId: string): Promise<JsonList> {
    const pools = await this.array({ method: 'GET', url: '/v2/pools', params: { hubId } });
    return pools.map((pool) => ({ ...ResponseBody.object(pool), hub_id: hubId }));
  }

  /** Asking for a plan changes nothing. */
  getPlan(request: GetPoolPlanRequest): Promise<JsonMap> {
    return this.object(
      { method: 'POST', url: '/v2/pools/plan', params: { hubId: request.hubId }, data: request.toJson() },
      { read: true },
    );
  }
}
