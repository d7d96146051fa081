import { type ApiUnits as ApplicationApiUnits } from '../../application/data_sources/dispatch_api/api_units';
import { type HttpClient } from './http_client';

/** The REST calls for units: on and off duty, units and unit locations. */
export interface ApiUnits extends ApplicationApiUnits {
  readonly httpClient: HttpClient;
}
