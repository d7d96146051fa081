/*
 * Fetches the job custom-field schema through apiSchemas as a single map, under the entity type
 * 'CustomFieldSchemaEntity'.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { QuerySingular } from './query';

/** The job custom-field schema, a plain JSON map (id 0): GET "/v3/schemas/job-custom-data". */
export class QueryForFieldDefinitionsSchema extends QuerySingular {
  static readonly queryName = 'QueryForFieldDefinitionsSchema';

  /**
   * A fixed 0, since the API call takes no id; declare only narrows the type and emits no field.
   */
  declare readonly id: 0;

  constructor() {
    super(0);
  }

  get entityType(): string {
    return 'CustomFieldSchemaEntity';
  }

  apiCall(api: DispatchApi): Promise<JsonMap> {
    return api.apiSchemas.getFieldDefinitionsSchema();
  }
}
