import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** The unit location trail of a job (id = job id): GET "/v3/jobs/" + id + "/location-breadcrumbs". */
export class QueryForJobLocationBreadcrumbs extends QuerySingular {
  static readonly queryName = 'QueryForJobLocationBreadcrumbs';

  declare readonly id: string;

  constructor(id: string) {
    super(id);
  }
  get entityType(): string {
    return 'JobLocationBreadcrumbsEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.getJobLocationBreadcrumbs(this.id);
  }
}
