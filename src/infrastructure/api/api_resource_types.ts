import { type ApiResourceTypes as ApplicationApiResourceTypes } from '../../application/data_sources/dispatch_api/api_resource_types';
import { type HttpClient } from './http_client';

/** The REST calls for resource types and services. */
export interface ApiResourceTypes extends ApplicationApiResourceTypes {
  readonly httpClient: HttpClient;
}
