/*
 * Fetches one custom-field schema version as a JSON map, while QueryForFieldDefinitionsSchema
 * fetches the job schema.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** One custom-field schema version: GET "/v4/schemas/activities/versions/" + id. */
export class QueryForVersionedSchema extends QuerySingular {
  static readonly queryName = 'QueryForVersionedSchema';

  /**
   * Names the schema version to fetch; declare narrows it to number without emitting a field.
   */
  declare readonly id: number;

  constructor(id: number) {
    super(id);
  }
  get entityType(): string {
    return 'VersionedCustomFieldSchemaEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiSchemas.getVersionedSchema(this.id);
  }
}
