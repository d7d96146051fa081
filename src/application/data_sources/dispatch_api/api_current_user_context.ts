import { type JsonMap } from './json_types';

/** The current-user calls that queries make. */
export interface ApiCurrentUserContext {
  /** GET "/v2/users/current/context": the object. */
  getCurrentUserContext(): Promise<JsonMap>;
}
