import { type ApiUnits as ApplicationApiUnits } from '../../application/data_sources/dispatch_api/api_units';
import { type HttpClient } from './http_client';
import { type JsonMap } from './response_body';

/** The REST calls for units: on and off duty, units and unit locations. */
export interface ApiUnits extends ApplicationApiUnits {
  readonly httpClient: HttpClient;
  /** GET "/v3/units" with "limit", "offset" and, when given, "modifiedSince": the page's JSON. */
  getPageOfResources(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap>;
  /** GET "/v3/units/locations", as `getPageOfResources`. */
  getPageOfResourceLocations(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap>;
}
