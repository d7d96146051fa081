/*
 * Fetches one pool as a JSON map from apiPools, by the string id given at construction.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** One pool offer: GET "/v2/pools/" + id. */
export class QueryForPool extends QuerySingular {
  static readonly queryName = 'QueryForPool';

  /**
   * Narrows the base class's id to string for getPool, without creating a second field.
   */
  declare readonly id: string;

  constructor(id: string) {
    super(id);
  }
  get entityType(): string {
    return 'PoolEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiPools.getPool(this.id);
  }
}
