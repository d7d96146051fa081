import { BaseApi } from './base_api';
import { type ApiPriceBook } from './api_price_book';

/** The REST calls for the price book, over the shared HTTP client. */
export class ApiPriceBookImp extends BaseApi implements ApiPriceBook {}
