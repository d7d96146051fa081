/*
 * Loads the location types through apiLocations rather than an API group of their own, and labels
 * the JSON list 'LocationTypeEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every location type: GET "/v2/locationTypes". */
export class QueryForLocationTypes extends ListQuery {
  static readonly queryName = 'QueryForLocationTypes';

  get entityType(): string {
    return 'LocationTypeEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiLocations.getTypes();
  }
}
