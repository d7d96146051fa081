import { type JsonList } from './json_types';

/** The company calls that queries make. */
export interface ApiCompanies {
  /** GET "/v2/companies": the list. */
  getCompanies(): Promise<JsonList>;
  /** GET "/v2/companies/service-provider-capabilities": the list. */
  getServiceProviderCapabilities(): Promise<JsonList>;
}
