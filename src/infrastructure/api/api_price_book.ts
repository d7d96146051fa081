import { type HttpClient } from './http_client';
import { type JsonMap } from './response_body';

/** The REST calls for the price book. */
export interface ApiPriceBook {
  readonly httpClient: HttpClient;
  /** GET "/v5/pricebook" with "limit", "offset" and, when given, "modifiedSince": the page's JSON. */
  getPageOfPriceBook(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap>;
}
