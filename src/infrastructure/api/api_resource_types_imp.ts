import { BaseApi } from './base_api';
import { type ApiResourceTypes } from './api_resource_types';

/** The REST calls for resource types and services, over the shared HTTP client. */
export class ApiResourceTypesImp extends BaseApi implements ApiResourceTypes {}
