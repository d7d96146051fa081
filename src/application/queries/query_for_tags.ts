/*
 * Loads the tags through apiTags in one call without parameters, giving a JSON list labelled
 * 'TagEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every tag: GET "/v3/tags". */
export class QueryForTags extends ListQuery {
  static readonly queryName = 'QueryForTags';

  get entityType(): string {
    return 'TagEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiTags.getTags();
  }
}
