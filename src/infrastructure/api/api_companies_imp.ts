import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiCompanies } from './api_companies';

/** The REST calls for companies and client creation, over the shared HTTP client. */
export class ApiCompaniesImp extends BaseApi implements ApiCompanies {
  getCompanies(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/companies' });
  }

  getServiceProviderCapabilities(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/companies/service-provider-capabilities' });
  }
}
