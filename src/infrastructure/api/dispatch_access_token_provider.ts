/**
 * Gives the bearer token for each request to the dispatch service; null when no user is signed
 * in, and the request then goes without one (the service answers 401).
 */
export interface DispatchAccessTokenProvider {
  getDispatchAccessToken(): Promise<string | null>;
}
