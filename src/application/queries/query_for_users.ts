/*
 * Loads the users through apiUsers as a JSON list labelled 'UserEntity', with no parameters to
 * narrow the result.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every user: GET "/v2/users". */
export class QueryForUsers extends ListQuery {
  static readonly queryName = 'QueryForUsers';

  get entityType(): string {
    return 'UserEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiUsers.getUsers();
  }
}
