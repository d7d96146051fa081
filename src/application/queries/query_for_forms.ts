/*
 * Loads the form definitions through apiForms as a JSON list; the call takes no filter, and the
 * entity type is 'FormEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every form definition: GET "/v3/forms". */
export class QueryForForms extends ListQuery {
  static readonly queryName = 'QueryForForms';

  get entityType(): string {
    return 'FormEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiForms.getForms();
  }
}
