import { type HttpClient } from './http_client';

/** The REST calls for jobs, job actions, job lists and saved job filters. */
export interface ApiJobs {
  readonly httpClient: HttpClient;
}
