import { BaseApi } from './base_api';
import { type ApiJobs } from './api_jobs';

/** The REST calls for jobs, job actions, job lists and saved job filters, over the shared HTTP client. */
export class ApiJobsImp extends BaseApi implements ApiJobs {}
