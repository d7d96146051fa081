import { BaseApi } from './base_api';
import { type ApiConnectionRequests } from './api_connection_requests';

/** The REST calls for client hubs and connection requests, over the shared HTTP client. */
export class ApiConnectionRequestsImp extends BaseApi implements ApiConnectionRequests {}
