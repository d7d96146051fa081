import { hashText } from '../../core/value_semantics';
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/**
 * The line items of one job: GET "/v4/jobs/" + jobId + "/line-items". Queries of different jobs
 * are different queries, so several jobs' line items can be requested at once.
 */
export class QueryForLineItems extends ListQuery {
  static readonly queryName = 'QueryForLineItems';

  constructor(readonly jobId: string) {
    super();
  }

  get entityType(): string {
    return 'LineItemEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiJobs.getLineItems(this.jobId);
  }

  override equals(other: unknown): boolean {
    return other instanceof QueryForLineItems && other.jobId === this.jobId;
  }

  override get hashCode(): number {
    return hashText(this.jobId);
  }
}
