/*
 * Fetches the tenant configuration as one JSON map through apiConfig.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** The tenant configuration (id 0): GET "/config". */
export class QueryForTenantConfig extends QuerySingular {
  static readonly queryName = 'QueryForTenantConfig';

  /**
   * Holds the constant 0, as getConfig takes no id; declare keeps the base class's value in place.
   */
  declare readonly id: 0;

  constructor() {
    super(0);
  }

  get entityType(): string {
    return 'TenantConfigEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiConfig.getConfig();
  }
}
