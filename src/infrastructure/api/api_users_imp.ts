/*
 * Lists users as a JSON array and creates a user, handing back the id from the reply.
 */
import { type JsonList, type JsonMap } from '../../application/data_sources/dispatch_api/json_types';
import { ResponseFormatException } from './response_format_exception';
import { BaseApi } from './base_api';
import { type ApiUsers } from './api_users';

/** The REST calls for users, over the shared HTTP client. */
export class ApiUsersImp extends BaseApi implements ApiUsers {
  getUsers(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/users' });
  }

  async createUser(request: JsonMap): Promise<string> {
    const id = await this.request({ method: 'POST', url: '/v2/users', data: request });
    // A numeric id such as 42 is refused, not converted as in `createLocation`. The POST has
    // already succeeded when this throws.
    if (typeof id !== 'string')
      throw new ResponseFormatException("Expected the new user's id as a JSON text");
    return id;
  }
}
