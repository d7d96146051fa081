import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { BaseApi } from './base_api';
import { type ApiJobLog } from './api_job_log';
import { type JsonMap } from './response_body';

/** The REST calls for job history, over the shared HTTP client. */
export class ApiJobLogImp extends BaseApi implements ApiJobLog {
  /** The history wrapped with the job number, so the converter finds its owner. */
  async getJobLog(jobNumber: number): Promise<JsonMap> {
    const logs = await this.array({ method: 'GET', url: restPath`/v3/jobs/${jobNumber}/history` });
    return { id: jobNumber, logs };
  }
}
