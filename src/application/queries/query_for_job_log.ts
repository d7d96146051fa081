import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** The history of a job (id = job number): GET "/v3/jobs/" + id + "/history". */
export class QueryForJobLog extends QuerySingular {
  static readonly queryName = 'QueryForJobLog';

  declare readonly id: number;

  constructor(id: number) {
    super(id);
  }
  get entityType(): string {
    return 'JobLogEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobLog.getJobLog(this.id);
  }
}
