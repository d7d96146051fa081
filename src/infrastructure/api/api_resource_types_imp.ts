import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiResourceTypes } from './api_resource_types';

/** The REST calls for resource types and services, over the shared HTTP client. */
export class ApiResourceTypesImp extends BaseApi implements ApiResourceTypes {
  getResourceTypes(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/resource-types' });
  }

  getServices(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/services' });
  }
}
