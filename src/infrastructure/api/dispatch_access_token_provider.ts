/**
 * Gives the bearer token for each request to the dispatch service; null when no user is signed
 * in, and the request then goes without one (the service answers 401).
 */
export interface DispatchAccessTokenProvider {
  getDispatchAccessToken(): Promise<string | null>;
  /**
   * A token renewed now, however long the current one has left, after the service refused it (401);
   * concurrent callers share one renewal. A provider that cannot renew has none.
   */
  renewDispatchAccessToken?(): Promise<string | null>;
}
