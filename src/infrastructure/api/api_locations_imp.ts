/*
 * Sends the location, color and location-type calls through the `BaseApi` helpers, whose choice
 * sets how a reply is checked: `none` ignores a success body, while `object` and `array` demand
 * that JSON shape. Creating a location takes two requests, since the POST yields only an id and
 * the caller is given the whole object.
 */
import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { BaseApi, pageQuery } from './base_api';
import { type ApiLocations } from './api_locations';
import { type JsonMap } from './response_body';
import { ResponseFormatException } from './response_format_exception';

/** The REST calls for locations, over the shared HTTP client. */
export class ApiLocationsImp extends BaseApi implements ApiLocations {
  grantToHub(locationId: number, hubId: string): Promise<void> {
    return this.none({ method: 'PATCH', url: '/v3/locations/GrantToHub', params: { locationId, hubId } });
  }

  getLocation(id: number): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v3/locations/${id}` });
  }

  getPageOfLocations(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap> {
    return this.object({
      method: 'GET',
      url: '/v4/locations',
      params: pageQuery(limit, offset, modifiedSince),
    });
  }

  getColors(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/colors' });
  }

  getTypes(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/locationTypes' });
  }

  /** The POST answers the bare id of the new location; anything but a decimal integer is refused. */
  async createLocation(request: JsonMap): Promise<JsonMap> {
    const reply = await this.request({ method: 'POST', url: '/v2/account-data/locations', data: request });
    // The number 42 and the text " 42 " both become "42"; a reply of another type, null included,
    // becomes '' and fails the digits test below.
    const id = typeof reply === 'number' ? String(reply) : typeof reply === 'string' ? reply.trim() : '';
    if (!/^\d+$/.test(id)) throw new ResponseFormatException("Expected the new location's id");
    // The location exists by now, so if this read fails the call rejects although the POST
    // succeeded, and calling again sends another POST.
    return this.object({ method: 'GET', url: restPath`/v3/locations/${id}` });
  }
}
