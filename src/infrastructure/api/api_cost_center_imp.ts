import { BaseApi } from './base_api';
import { type ApiCostCenter } from './api_cost_center';

/** The REST calls for cost centres, over the shared HTTP client. */
export class ApiCostCenterImp extends BaseApi implements ApiCostCenter {}
