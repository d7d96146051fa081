import { type ApiFormSubmissions as ApplicationApiFormSubmissions } from '../../application/data_sources/dispatch_api/api_form_submissions';
import { type HttpClient } from './http_client';

/** The REST calls for form submissions. */
export interface ApiFormSubmissions extends ApplicationApiFormSubmissions {
  readonly httpClient: HttpClient;
}
