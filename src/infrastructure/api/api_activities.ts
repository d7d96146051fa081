/*
 * Adds the HTTP client to the application's activities contract, for use within this layer.
 */
import { type ApiActivities as ApplicationApiActivities } from '../../application/data_sources/dispatch_api/api_activities';
import { type HttpClient } from './http_client';

/** The REST calls for activities. */
export interface ApiActivities extends ApplicationApiActivities {
  readonly httpClient: HttpClient;
}
