/*
 * Loads the colour list through apiLocations, the same API group as single locations and location
 * types; the items are typed as 'LocationStatusEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every location status colour: GET "/v2/colors". */
export class QueryForLocationColors extends ListQuery {
  static readonly queryName = 'QueryForLocationColors';

  get entityType(): string {
    return 'LocationStatusEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiLocations.getColors();
  }
}
