/*
 * Joins the application's tag calls with the `HttpClient` that an implementation sends them
 * through.
 */
import { type ApiTags as ApplicationApiTags } from '../../application/data_sources/dispatch_api/api_tags';
import { type HttpClient } from './http_client';

/** The REST calls for tags. */
export interface ApiTags extends ApplicationApiTags {
  readonly httpClient: HttpClient;
}
