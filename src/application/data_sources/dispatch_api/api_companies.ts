import { type JsonList, type JsonMap } from './json_types';

/** The company calls that queries make. */
export interface ApiCompanies {
  /** GET "/v2/companies": the list. */
  getCompanies(): Promise<JsonList>;
  /** GET "/v2/companies/service-provider-capabilities": the list. */
  getServiceProviderCapabilities(): Promise<JsonList>;
  /** GET "/v2/companies/shortcode-suggestion" with the query parameter "name": the reply's "short_code". */
  getShortCodeSuggestion(name: string): Promise<string>;
  /** POST "/v2/account-data/companies/client" with {"name", "short_code"}: the created client's object. */
  createManagedClient(name: string, shortCode: string): Promise<JsonMap>;
}
