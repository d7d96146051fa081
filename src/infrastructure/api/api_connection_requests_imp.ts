/*
 * Reads client hubs page by page and posts connection requests, both through the base class's
 * object helper.
 */
import { type CreateConnectionRequestRequest } from '../../application/data_sources/dispatch_api/api_connection_requests';
import { BaseApi } from './base_api';
import { type ApiConnectionRequests } from './api_connection_requests';
import { type JsonMap } from './response_body';

/** The REST calls for client hubs and connection requests, over the shared HTTP client. */
export class ApiConnectionRequestsImp extends BaseApi implements ApiConnectionRequests {
  getPageOfClientHubs(limit: number, offset: number, query: string | null): Promise<JsonMap> {
    // Only a null query turns into undefined; an empty text is passed on as it is, because ?? does
    // not replace it.
    return this.object({
      method: 'GET',
      url: '/v2/connection-request/client-hubs',
      params: [
        ['query', query ?? undefined],
        ['limit', limit],
        ['offset', offset],
      ],
    });
  }

  createConnectionRequest(request: CreateConnectionRequestRequest): Promise<JsonMap> {
    // The request is the body as it stands, so its field names are the ones sent.
    return this.object({ method: 'POST', url: '/v2/connection-request', data: request });
  }
}
