import { type HttpClient } from './http_client';

/** The REST calls for units: on and off duty, units and unit locations. */
export interface ApiUnits {
  readonly httpClient: HttpClient;
}
