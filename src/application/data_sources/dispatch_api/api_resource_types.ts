import { type JsonList } from './json_types';

/** The resource-type and service calls that queries make. */
export interface ApiResourceTypes {
  /** GET "/v2/resource-types": the list. */
  getResourceTypes(): Promise<JsonList>;
  /** GET "/v2/services": the list. */
  getServices(): Promise<JsonList>;
}
