import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiDivisions } from './api_divisions';

/** The REST calls for divisions, over the shared HTTP client. */
export class ApiDivisionsImp extends BaseApi implements ApiDivisions {
  getDivisions(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v3/divisions' });
  }
}
