/*
 * Fetches one unit as a JSON map; the code calls it a resource, and the entity type is
 * 'ResourceEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** One unit: GET "/v3/units/" + id. */
export class QueryForResource extends QuerySingular {
  static readonly queryName = 'QueryForResource';

  /**
   * Numeric, unlike a job's string id; declare emits no field.
   */
  declare readonly id: number;

  constructor(id: number) {
    super(id);
  }
  get entityType(): string {
    return 'ResourceEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiResources.getResource(this.id);
  }
}
