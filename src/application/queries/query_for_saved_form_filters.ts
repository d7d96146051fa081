/*
 * Loads the saved form filters through apiFormSubmissions, the group that also runs a filter's
 * search in QueryForFormSubmissions; the items are labelled 'SavedFormFilterEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** The saved form filters: GET "/v3/FormSubmissions/filters". */
export class QueryForSavedFormFilters extends ListQuery {
  static readonly queryName = 'QueryForSavedFormFilters';

  get entityType(): string {
    return 'SavedFormFilterEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiFormSubmissions.getFormFilters();
  }
}
