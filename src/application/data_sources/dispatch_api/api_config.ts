import { type JsonMap } from './json_types';

/** The configuration call that queries make, on the REST client's transport. */
export interface ApiConfig {
  /** GET "/config": the tenant configuration. */
  getConfig(): Promise<JsonMap>;
}
