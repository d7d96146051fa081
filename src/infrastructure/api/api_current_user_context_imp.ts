import { BaseApi } from './base_api';
import { type ApiCurrentUserContext } from './api_current_user_context';

/** The REST calls for the current user context, over the shared HTTP client. */
export class ApiCurrentUserContextImp extends BaseApi implements ApiCurrentUserContext {}
