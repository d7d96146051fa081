import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiForms } from './api_forms';

/** The REST calls for form definitions, over the shared HTTP client. */
export class ApiFormsImp extends BaseApi implements ApiForms {
  getForms(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v3/forms' });
  }
}
