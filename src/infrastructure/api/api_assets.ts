import { type ApiAssets as ApplicationApiAssets } from '../../application/data_sources/dispatch_api/api_assets';
import { type HttpClient } from './http_client';

/** The REST calls for inventories ("/v2/assets"). */
export interface ApiAssets extends ApplicationApiAssets {
  readonly httpClient: HttpClient;
}
