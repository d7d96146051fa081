import { BaseApi } from './base_api';
import { createHttpClient, type HttpClient } from './http_client';
import { ResponseBody } from './response_body';
import { ResponseFormatException } from './response_format_exception';
import { type StoreListing, type StoreListingApi } from './store_listing_api';

/**
 * Reads the listing of one app from a store listing service: GET <base>/store/listing/<app id>,
 * answered with {"version", "url"}. It has an HTTP client of its own, without a bearer token.
 */
export class StoreListingApiImp extends BaseApi implements StoreListingApi {
  constructor(
    readonly listingBaseUrl: string,
    readonly appId: string,
    httpClient: HttpClient = createHttpClient(),
  ) {
    super(httpClient);
    // A slow network must not hold the splash screen: the check gives up after 5 s (no prompt).
    httpClient.defaults.timeout = 5_000;
  }

  async getListing(): Promise<StoreListing> {
    const body = ResponseBody.object(
      await this.request({
        method: 'GET',
        url: this.listingBaseUrl.replace(/\/+$/, '') + '/store/listing/' + encodeURIComponent(this.appId),
      }),
    );
    const { version, url } = body;
    if (typeof version !== 'string' || version.trim() === '' || typeof url !== 'string') {
      throw new ResponseFormatException('The store listing has no version');
    }
    return { version: version.trim(), url };
  }
}
