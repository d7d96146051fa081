import { type JsonMap } from './response_body';
import { BaseApi } from './base_api';
import { type ApiCurrentUserContext } from './api_current_user_context';

/** The REST calls for the current user context, over the shared HTTP client. */
export class ApiCurrentUserContextImp extends BaseApi implements ApiCurrentUserContext {
  getCurrentUserContext(): Promise<JsonMap> {
    return this.object({ method: 'GET', url: '/v2/users/current/context' });
  }
}
