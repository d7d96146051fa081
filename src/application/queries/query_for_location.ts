/*
 * Fetches one location as a JSON map, using the id stored by the base constructor.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** One location: GET "/v3/locations/" + id. */
export class QueryForLocation extends QuerySingular {
  static readonly queryName = 'QueryForLocation';

  /**
   * Narrowed to number so that getLocation receives the right type; declare adds nothing at run
   * time.
   */
  declare readonly id: number;

  constructor(id: number) {
    super(id);
  }
  get entityType(): string {
    return 'LocationEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiLocations.getLocation(this.id);
  }
}
