import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiUsers } from './api_users';

/** The REST calls for users, over the shared HTTP client. */
export class ApiUsersImp extends BaseApi implements ApiUsers {
  getUsers(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/users' });
  }
}
