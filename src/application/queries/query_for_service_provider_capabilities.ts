/*
 * Loads the service-provider capabilities as a JSON list; they come through apiCompanies, the
 * group QueryForCompanies uses too, and are labelled 'ServiceProviderCapabilityEntity' for the
 * result's consumer.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonList } from '../data_sources/dispatch_api/json_types';
import { ListQuery } from './query';

/** Every service-provider capability: GET "/v2/companies/service-provider-capabilities". */
export class QueryForServiceProviderCapabilities extends ListQuery {
  static readonly queryName = 'QueryForServiceProviderCapabilities';

  get entityType(): string {
    return 'ServiceProviderCapabilityEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonList> {
    return api.apiCompanies.getServiceProviderCapabilities();
  }
}
