/*
 * Asks apiBusinessUnits for the whole list in one call, without parameters, and pairs the raw JSON
 * with the entity type 'BusinessUnitEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every business unit: GET "/v4/BusinessUnits". */
export class QueryForBusinessUnits extends ListQuery {
  static readonly queryName = 'QueryForBusinessUnits';

  get entityType(): string {
    return 'BusinessUnitEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiBusinessUnits.getBusinessUnits();
  }
}
