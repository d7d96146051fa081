import { BaseApi } from './base_api';
import { type ApiSchemas } from './api_schemas';

/** The REST calls for custom-field schemas, over the shared HTTP client. */
export class ApiSchemasImp extends BaseApi implements ApiSchemas {}
