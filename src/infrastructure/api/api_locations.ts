import { type ApiLocations as ApplicationApiLocations } from '../../application/data_sources/dispatch_api/api_locations';
import { type HttpClient } from './http_client';

/** The REST calls for locations. */
export interface ApiLocations extends ApplicationApiLocations {
  readonly httpClient: HttpClient;
}
