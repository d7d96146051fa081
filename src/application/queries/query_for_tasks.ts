/*
 * Loads the tasks as a JSON list labelled 'TaskEntity'; the call sits in apiJobs, beside the
 * single-job request.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every task: GET "/v4/tasks". */
export class QueryForTasks extends ListQuery {
  static readonly queryName = 'QueryForTasks';

  get entityType(): string {
    return 'TaskEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiJobs.getTasks();
  }
}
