import { type JsonList, type JsonMap } from './json_types';

/** The user calls that queries make. */
export interface ApiUsers {
  /** GET "/v2/users": the list. */
  getUsers(): Promise<JsonList>;
  /** POST "/v2/users" with the new user's body: the new user's id. */
  createUser(request: JsonMap): Promise<string>;
}
