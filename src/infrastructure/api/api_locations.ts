import { type ApiLocations as ApplicationApiLocations } from '../../application/data_sources/dispatch_api/api_locations';
import { type HttpClient } from './http_client';
import { type JsonMap } from './response_body';

/** The REST calls for locations. */
export interface ApiLocations extends ApplicationApiLocations {
  readonly httpClient: HttpClient;
  /** GET "/v4/locations" with "limit", "offset" and, when given, "modifiedSince": the page's JSON. */
  getPageOfLocations(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap>;
}
