/*
 * Fetches the tenant configuration and the feature flags through the inherited `request` and turns
 * the JSON answers into a map or a `FeatureFlags`.
 */
import { DataSourceException } from '../../application/data_sources/data_source_exception';
import { FeatureFlags } from '../models/feature_flags';
import { BaseApi } from './base_api';
import { type ConfigApi } from './config_api';
import { HttpErrorHelper } from './http_error_helper';
import { ResponseBody, type JsonMap } from './response_body';

/** The configuration client, over the shared HTTP client of its thread. */
export class ConfigApiImp extends BaseApi implements ConfigApi {
  async getConfig(): Promise<JsonMap> {
    return ResponseBody.object(await this.request({ method: 'GET', url: '/config' }));
  }

  async getFeatureFlags(): Promise<FeatureFlags> {
    try {
      // Awaited inside the `try`, so a body of the wrong shape, such as a flag that is not a
      // boolean, is wrapped like a failed request.
      return FeatureFlags.fromJson(
        ResponseBody.object(await this.request({ method: 'GET', url: '/config/feature-flags' })),
      );
    } catch (error) {
      throw new DataSourceException(HttpErrorHelper.messageFromError(error));
    }
  }
}
