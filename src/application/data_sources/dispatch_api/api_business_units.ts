import { type JsonList } from './json_types';

/** The business-unit calls that queries make. */
export interface ApiBusinessUnits {
  /** GET "/v4/BusinessUnits": the list. */
  getBusinessUnits(): Promise<JsonList>;
}
