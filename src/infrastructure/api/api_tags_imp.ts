import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiTags } from './api_tags';

/** The REST calls for tags, over the shared HTTP client. */
export class ApiTagsImp extends BaseApi implements ApiTags {
  getTags(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v3/tags' });
  }
}
