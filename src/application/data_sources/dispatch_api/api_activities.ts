import { type JsonList } from './json_types';

/** The activity calls that queries make. */
export interface ApiActivities {
  /** GET "/v2/ResourceTypeActivities": the list. */
  getActivities(): Promise<JsonList>;
}
