/*
 * Loads the company list through apiCompanies, handing back unconverted JSON while entityType
 * tells which entity the items stand for.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every company: GET "/v2/companies". */
export class QueryForCompanies extends ListQuery {
  static readonly queryName = 'QueryForCompanies';

  get entityType(): string {
    return 'CompanyEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiCompanies.getCompanies();
  }
}
