import { type JsonList } from './json_types';

/** The inventory calls that queries make. */
export interface ApiAssets {
  /** GET "/v2/assets": the list. */
  getAssets(): Promise<JsonList>;
}
