import { type JsonList } from './json_types';

/** The division calls that queries make. */
export interface ApiDivisions {
  /** GET "/v3/divisions": the list. */
  getDivisions(): Promise<JsonList>;
}
