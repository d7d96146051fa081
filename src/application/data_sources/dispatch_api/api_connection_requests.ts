import { type JsonMap } from './json_types';

export interface CreateConnectionRequestRequest {
  readonly recipient_business_unit_id: string;
  readonly requester_business_unit_id: string;
}

/** The connection-request calls that commands make. */
export interface ApiConnectionRequests {
  /** POST "/v2/connection-request": the answer map. */
  createConnectionRequest(request: CreateConnectionRequestRequest): Promise<JsonMap>;
}
