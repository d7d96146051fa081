/*
 * Fetches one job as a JSON map, passing the id given at construction on to apiJobs.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** One job by its id: GET "/v5/jobs/" + id. */
export class QueryForJob extends QuerySingular {
  static readonly queryName = 'QueryForJob';

  /**
   * A string here, whereas QueryForLocation uses a number; declare emits no field.
   */
  declare readonly id: string;

  constructor(id: string) {
    super(id);
  }
  get entityType(): string {
    return 'JobEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.getJob(this.id);
  }
}
