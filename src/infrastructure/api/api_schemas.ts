import { type ApiSchemas as ApplicationApiSchemas } from '../../application/data_sources/dispatch_api/api_schemas';
import { type HttpClient } from './http_client';
import { type JsonMap } from './response_body';

/** The REST calls for custom-field schemas. */
export interface ApiSchemas extends ApplicationApiSchemas {
  readonly httpClient: HttpClient;
  /** GET "/v3/schemas/activities/latest" with "modifiedSince" (when given), "offset" and "limit". */
  getLatestVersionedSchemas(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap>;
}
