import { BaseApi, pageQuery } from './base_api';
import { type ApiPriceBook } from './api_price_book';
import { type JsonMap } from './response_body';

/** The REST calls for the price book, over the shared HTTP client. */
export class ApiPriceBookImp extends BaseApi implements ApiPriceBook {
  getPageOfPriceBook(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap> {
    return this.object({
      method: 'GET',
      url: '/v5/pricebook',
      params: pageQuery(limit, offset, modifiedSince),
    });
  }
}
