import { BaseApi } from './base_api';
import { type ApiTags } from './api_tags';

/** The REST calls for tags, over the shared HTTP client. */
export class ApiTagsImp extends BaseApi implements ApiTags {}
