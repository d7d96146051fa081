import { type JsonList, type JsonMap } from './json_types';

/** The location calls that commands and queries make; ids in paths are percent-encoded. */
export interface ApiLocations {
  /** PATCH "/v3/locations/GrantToHub" with the query parameters "locationId" and "hubId". */
  grantToHub(locationId: number, hubId: string): Promise<void>;
  /** GET "/v3/locations/" + id: the location's JSON. */
  getLocation(id: number): Promise<JsonMap>;
  /** GET "/v2/colors": the list. */
  getColors(): Promise<JsonList>;
  /** GET "/v2/locationTypes": the list. */
  getTypes(): Promise<JsonList>;
  /**
   * POST "/v2/account-data/locations" with the new location's body, then GET "/v3/locations/" + the id the
   * POST answered: the new location's JSON.
   */
  createLocation(request: JsonMap): Promise<JsonMap>;
}
