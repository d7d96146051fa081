import { type JsonMap } from './json_types';

/** The custom-field schema calls that queries make; ids in paths are percent-encoded. */
export interface ApiSchemas {
  /** GET "/v3/schemas/job-custom-data": the object. */
  getFieldDefinitionsSchema(): Promise<JsonMap>;
  /** GET "/v4/schemas/activities/versions/" + id: the object. */
  getVersionedSchema(id: number): Promise<JsonMap>;
}
