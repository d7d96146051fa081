/*
 * Loads the services as a JSON list labelled 'ServiceEntity'; the call goes through
 * apiResourceTypes, not through a services group.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every service: GET "/v2/services". */
export class QueryForServices extends ListQuery {
  static readonly queryName = 'QueryForServices';

  get entityType(): string {
    return 'ServiceEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiResourceTypes.getServices();
  }
}
