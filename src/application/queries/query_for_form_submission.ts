/*
 * Fetches a single form submission by its string id, which the constructor hands to the base class
 * and apiCall reads back.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** One form submission: GET "/v5/FormSubmissions/" + id. */
export class QueryForFormSubmission extends QuerySingular {
  static readonly queryName = 'QueryForFormSubmission';

  /**
   * Type-only redeclaration: a real field here could reset the id after super(id).
   */
  declare readonly id: string;

  constructor(id: string) {
    super(id);
  }
  get entityType(): string {
    return 'FormSubmissionEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiFormSubmissions.getFormSubmission(this.id);
  }
}
