/*
 * Switches units on and off duty and reads units and their locations, singly or by page. The duty
 * calls go through `none`, so any success status completes them; the reads go through `object` and
 * reject a reply that is not a JSON object.
 */
import { type OccurredAtRequest } from '../../application/data_sources/dispatch_api/api_jobs';
import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { BaseApi, pageQuery } from './base_api';
import { type ApiUnits } from './api_units';
import { type JsonMap } from './response_body';

/** The REST calls for units: on and off duty, units and unit locations, over the shared HTTP client. */
export class ApiUnitsImp extends BaseApi implements ApiUnits {
  goOnDuty(unitId: number, request: OccurredAtRequest): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v2/units/${unitId}/operator`, data: request });
  }

  /** A DELETE that carries a body. */
  goOffDuty(unitId: number, request: OccurredAtRequest): Promise<void> {
    // Same path as `goOnDuty`; only the method tells the two apart. Both count as changes, so each
    // carries the "Idempotency-Key" when the settings hold one.
    return this.none({ method: 'DELETE', url: restPath`/v2/units/${unitId}/operator`, data: request });
  }

  getPageOfResources(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap> {
    // `pageQuery` takes the offset second, whereas this method takes it last.
    return this.object({ method: 'GET', url: '/v3/units', params: pageQuery(limit, offset, modifiedSince) });
  }

  getPageOfResourceLocations(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap> {
    return this.object({
      method: 'GET',
      url: '/v3/units/locations',
      params: pageQuery(limit, offset, modifiedSince),
    });
  }

  getResource(id: number): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v3/units/${id}` });
  }

  getResourceLocation(id: number): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v3/units/locations/${id}` });
  }
}
