/*
 * Fetches one JSON map describing the current user, with no user id passed to the API call.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** The signed-in user's context (id 0): GET "/v2/users/current/context". */
export class QueryForCurrentUserContext extends QuerySingular {
  static readonly queryName = 'QueryForCurrentUserContext';

  /**
   * The literal type 0 fits a query with one possible target; declare leaves the base class's
   * value untouched.
   */
  declare readonly id: 0;

  constructor() {
    super(0);
  }

  get entityType(): string {
    return 'CurrentUserContextEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiCurrentUserContext.getCurrentUserContext();
  }
}
