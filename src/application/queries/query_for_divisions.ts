/*
 * Requests the divisions as a JSON list through apiDivisions; note that the entity type is
 * 'DivisionDetailsEntity', not a name matching the query.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every division: GET "/v3/divisions". */
export class QueryForDivisions extends ListQuery {
  static readonly queryName = 'QueryForDivisions';

  get entityType(): string {
    return 'DivisionDetailsEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiDivisions.getDivisions();
  }
}
