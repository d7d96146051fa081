/*
 * Loads the saved job filters through apiJobs as a JSON list; their entity type is
 * 'JobCollection', which differs from the query's name.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** The saved job filters: GET "/v3/jobs/filters". */
export class QueryForSavedJobFilters extends ListQuery {
  static readonly queryName = 'QueryForSavedJobFilters';

  get entityType(): string {
    return 'JobCollection';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiJobs.getSavedJobFilters();
  }
}
