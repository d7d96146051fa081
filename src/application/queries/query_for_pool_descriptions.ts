import { combineHashes, hashText } from '../../core/value_semantics';
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/**
 * The pools that one hub can offer jobs to: GET "/v2/pools" with "hubId". Queries of different
 * hubs are different queries, so one hub's request is never taken for another's.
 */
export class QueryForPoolDescriptions extends ListQuery {
  static readonly queryName = 'QueryForPoolDescriptions';

  constructor(readonly hubId: string) {
    super();
  }

  get entityType(): string {
    return 'PoolDescriptionEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiPools.getPoolDescriptionsForHub(this.hubId);
  }

  override equals(other: unknown): boolean {
    return other instanceof QueryForPoolDescriptions && other.hubId === this.hubId;
  }

  override get hashCode(): number {
    return combineHashes(hashText(this.queryName), hashText(this.hubId));
  }
}
