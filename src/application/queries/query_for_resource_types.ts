/*
 * Loads the resource types as a JSON list through apiResourceTypes, the group that also serves
 * QueryForServices; the items are labelled 'ResourceTypeEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every resource type: GET "/v2/resource-types". */
export class QueryForResourceTypes extends ListQuery {
  static readonly queryName = 'QueryForResourceTypes';

  get entityType(): string {
    return 'ResourceTypeEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiResourceTypes.getResourceTypes();
  }
}
