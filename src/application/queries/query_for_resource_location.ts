import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** The last known position of a unit (id = unit id): GET "/v3/units/locations/" + id. */
export class QueryForResourceLocation extends QuerySingular {
  static readonly queryName = 'QueryForResourceLocation';

  declare readonly id: number;

  constructor(id: number) {
    super(id);
  }
  get entityType(): string {
    return 'ResourceLocationEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiResources.getResourceLocation(this.id);
  }
}
