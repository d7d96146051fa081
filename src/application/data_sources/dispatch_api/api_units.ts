import { type OccurredAtRequest } from './api_jobs';
import { type JsonMap } from './json_types';

/** The unit calls that commands and queries make; ids in paths are percent-encoded. */
export interface ApiUnits {
  /** POST "/v2/units/" + unitId + "/operator" with the body. */
  goOnDuty(unitId: number, request: OccurredAtRequest): Promise<void>;
  /** DELETE "/v2/units/" + unitId + "/operator" with the body. */
  goOffDuty(unitId: number, request: OccurredAtRequest): Promise<void>;
  /** GET "/v3/units/" + id: the unit's JSON. */
  getResource(id: number): Promise<JsonMap>;
  /** GET "/v3/units/locations/" + id: the unit's last known position. */
  getResourceLocation(id: number): Promise<JsonMap>;
}
