import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiBusinessUnits } from './api_business_units';

/** The REST calls for business units, over the shared HTTP client. */
export class ApiBusinessUnitsImp extends BaseApi implements ApiBusinessUnits {
  getBusinessUnits(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v4/BusinessUnits' });
  }
}
