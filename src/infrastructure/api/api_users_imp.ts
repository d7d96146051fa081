import { BaseApi } from './base_api';
import { type ApiUsers } from './api_users';

/** The REST calls for users, over the shared HTTP client. */
export class ApiUsersImp extends BaseApi implements ApiUsers {}
