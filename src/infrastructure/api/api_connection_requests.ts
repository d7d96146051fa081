import { type ApiConnectionRequests as ApplicationApiConnectionRequests } from '../../application/data_sources/dispatch_api/api_connection_requests';
import { type HttpClient } from './http_client';
import { type JsonMap } from './response_body';

/** The REST calls for client hubs and connection requests. */
export interface ApiConnectionRequests extends ApplicationApiConnectionRequests {
  readonly httpClient: HttpClient;
  /** GET "/v2/connection-request/client-hubs" with "query" (when given), "limit" and "offset". */
  getPageOfClientHubs(limit: number, offset: number, query: string | null): Promise<JsonMap>;
}
