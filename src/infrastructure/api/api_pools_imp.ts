import { BaseApi } from './base_api';
import { type ApiPools } from './api_pools';

/** The REST calls for pool plans, pools and pool descriptions, over the shared HTTP client. */
export class ApiPoolsImp extends BaseApi implements ApiPools {}
