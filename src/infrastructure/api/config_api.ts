import { type FeatureFlags } from '../models/feature_flags';
import { type JsonMap } from './response_body';

/** The configuration calls: the tenant configuration and its feature flags. */
export interface ConfigApi {
  /** GET "/config": the tenant configuration; request errors come out as they are. */
  getConfig(): Promise<JsonMap>;
  /** GET "/config/feature-flags"; any failure becomes a `DataSourceException` with its user text. */
  getFeatureFlags(): Promise<FeatureFlags>;
}
