import { type ApiForms as ApplicationApiForms } from '../../application/data_sources/dispatch_api/api_forms';
import { type HttpClient } from './http_client';

/** The REST calls for form definitions. */
export interface ApiForms extends ApplicationApiForms {
  readonly httpClient: HttpClient;
}
