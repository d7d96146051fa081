import { type ApiConnectionRequests as ApplicationApiConnectionRequests } from '../../application/data_sources/dispatch_api/api_connection_requests';
import { type HttpClient } from './http_client';

/** The REST calls for client hubs and connection requests. */
export interface ApiConnectionRequests extends ApplicationApiConnectionRequests {
  readonly httpClient: HttpClient;
}
