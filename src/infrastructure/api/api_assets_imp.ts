import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiAssets } from './api_assets';

/** The REST calls for inventories ("/v2/assets"), over the shared HTTP client. */
export class ApiAssetsImp extends BaseApi implements ApiAssets {
  getAssets(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/assets' });
  }
}
