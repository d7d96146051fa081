import { type JsonList } from './json_types';

/** The tag calls that queries make. */
export interface ApiTags {
  /** GET "/v3/tags": the list. */
  getTags(): Promise<JsonList>;
}
