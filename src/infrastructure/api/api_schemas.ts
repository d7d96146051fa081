import { type ApiSchemas as ApplicationApiSchemas } from '../../application/data_sources/dispatch_api/api_schemas';
import { type HttpClient } from './http_client';

/** The REST calls for custom-field schemas. */
export interface ApiSchemas extends ApplicationApiSchemas {
  readonly httpClient: HttpClient;
}
