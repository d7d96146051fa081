import { BaseApi } from './base_api';
import { type ApiJobLog } from './api_job_log';

/** The REST calls for job history, over the shared HTTP client. */
export class ApiJobLogImp extends BaseApi implements ApiJobLog {}
