/*
 * Loads the inventory list; the API side calls these assets, while the entity type used for the
 * result is 'InventoryEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every inventory type: GET "/v2/assets". */
export class QueryForInventory extends ListQuery {
  static readonly queryName = 'QueryForInventory';

  get entityType(): string {
    return 'InventoryEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiAssets.getAssets();
  }
}
