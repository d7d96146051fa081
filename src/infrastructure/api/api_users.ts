/*
 * Joins the application's user calls with the `HttpClient` that an implementation sends them
 * through.
 */
import { type ApiUsers as ApplicationApiUsers } from '../../application/data_sources/dispatch_api/api_users';
import { type HttpClient } from './http_client';

/** The REST calls for users. */
export interface ApiUsers extends ApplicationApiUsers {
  readonly httpClient: HttpClient;
}
