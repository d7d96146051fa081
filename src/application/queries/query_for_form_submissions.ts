import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type SearchFormsEntity } from '../entities/search_forms_entity';
import { QuerySingular } from './query';

/**
 * One page of the submissions of a saved form filter (id = the filter id): POST
 * "/v5/FormSubmissions/search". Pages after different cursors are different queries, so a request
 * for the next page is never taken for the first one still running.
 */
export class QueryForFormSubmissions extends QuerySingular {
  static readonly queryName = 'QueryForFormSubmissions';

  declare readonly id: string;

  constructor(
    id: string,
    readonly search: SearchFormsEntity,
    readonly filterId: string,
  ) {
    super(id);
  }

  get entityType(): string {
    return 'FormSubmissionsCompleteSearchResultEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiFormSubmissions.search(this.search, this.filterId);
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const otherAfter = other instanceof QueryForFormSubmissions ? other.search.after : null;
    return (this.search.after?.getTime() ?? null) === (otherAfter?.getTime() ?? null);
  }
}
