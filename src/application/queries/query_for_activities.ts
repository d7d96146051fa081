/*
 * Requests the activities through apiActivities as a JSON list and names 'ActivityEntity' as its
 * entity type; the query takes no parameters.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every activity: GET "/v2/ResourceTypeActivities". */
export class QueryForActivities extends ListQuery {
  static readonly queryName = 'QueryForActivities';

  get entityType(): string {
    return 'ActivityEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiActivities.getActivities();
  }
}
