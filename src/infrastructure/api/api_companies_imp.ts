/*
 * Sends the company calls through the base class, using its array helper for lists and its object
 * helper for maps. Only the short code suggestion takes its reply apart further.
 */
import { type JsonList, type JsonMap } from '../../application/data_sources/dispatch_api/json_types';
import { ResponseFormatException } from './response_format_exception';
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

  async getShortCodeSuggestion(name: string): Promise<string> {
    const reply = await this.object({
      method: 'GET',
      url: '/v2/companies/shortcode-suggestion',
      params: { name },
    });
    const code = reply.short_code;
    // Only the type is checked: a missing, null or numeric short_code rejects the promise, so
    // callers can rely on getting a string.
    if (typeof code !== 'string') throw new ResponseFormatException('Expected a text under "short_code"');
    return code;
  }

  createManagedClient(name: string, shortCode: string): Promise<JsonMap> {
    // The short code travels as short_code, the same key the suggestion is read from.
    return this.object({
      method: 'POST',
      url: '/v2/account-data/companies/client',
      data: { name, short_code: shortCode },
    });
  }
}
