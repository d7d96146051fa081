import { type JsonList } from './json_types';

/** The user calls that queries make. */
export interface ApiUsers {
  /** GET "/v2/users": the list. */
  getUsers(): Promise<JsonList>;
}
