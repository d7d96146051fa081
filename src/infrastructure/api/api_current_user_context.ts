import { type ApiCurrentUserContext as ApplicationApiCurrentUserContext } from '../../application/data_sources/dispatch_api/api_current_user_context';
import { type HttpClient } from './http_client';

/** The REST calls for the current user context. */
export interface ApiCurrentUserContext extends ApplicationApiCurrentUserContext {
  readonly httpClient: HttpClient;
}
