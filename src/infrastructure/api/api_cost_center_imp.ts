import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiCostCenter } from './api_cost_center';

/** The REST calls for cost centres, over the shared HTTP client. */
export class ApiCostCenterImp extends BaseApi implements ApiCostCenter {
  getCostCenters(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/costCenters' });
  }
}
