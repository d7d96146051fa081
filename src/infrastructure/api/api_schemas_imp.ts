/*
 * Reads custom-field schemas with GET calls whose replies must be JSON objects: the job
 * definitions, a page of the latest activity schemas, or one version by its id.
 */
import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { AssumeUTCDateTimeConverterNullable } from '../models/assume_utc_date_time_converter';
import { BaseApi } from './base_api';
import { type ApiSchemas } from './api_schemas';
import { type JsonMap } from './response_body';

/** The REST calls for custom-field schemas, over the shared HTTP client. */
export class ApiSchemasImp extends BaseApi implements ApiSchemas {
  getFieldDefinitionsSchema(): Promise<JsonMap> {
    return this.object({ method: 'GET', url: '/v3/schemas/job-custom-data' });
  }

  getLatestVersionedSchemas(limit: number, modifiedSince: Date | null, offset: number): Promise<JsonMap> {
    // The query is listed here in its own order, with "modifiedSince" first, instead of through
    // `pageQuery`. A null date ends up as undefined, the same form `pageQuery` gives it.
    return this.object({
      method: 'GET',
      url: '/v3/schemas/activities/latest',
      params: [
        ['modifiedSince', AssumeUTCDateTimeConverterNullable.toJson(modifiedSince) ?? undefined],
        ['offset', offset],
        ['limit', limit],
      ],
    });
  }

  getVersionedSchema(id: number): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v4/schemas/activities/versions/${id}` });
  }
}
