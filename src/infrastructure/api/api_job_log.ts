import { type ApiJobLog as ApplicationApiJobLog } from '../../application/data_sources/dispatch_api/api_job_log';
import { type HttpClient } from './http_client';

/** The REST calls for job history. */
export interface ApiJobLog extends ApplicationApiJobLog {
  readonly httpClient: HttpClient;
}
