/*
 * Loads the cost centre list through apiCostCenter; the JSON is returned as received, with
 * 'CostCenterEntity' given separately as its type.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every cost centre: GET "/v2/costCenters". */
export class QueryForCostCenters extends ListQuery {
  static readonly queryName = 'QueryForCostCenters';

  get entityType(): string {
    return 'CostCenterEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiCostCenter.getCostCenters();
  }
}
