import { type JsonList } from './json_types';

/** The form-definition calls that queries make. */
export interface ApiForms {
  /** GET "/v3/forms": the list. */
  getForms(): Promise<JsonList>;
}
