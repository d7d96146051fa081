/*
 * Fits the shared paging code to units: the parts that readPage returns, rejected ones included,
 * are wrapped again so that callers receive this class.
 */
import { type JsonMap } from '../../core/deep_copy';
import { Resource } from './resource';
import { PaginatedResponse } from './paginated_response';

/** A page of the paged download of Resources. */
export class ResourcePage extends PaginatedResponse<Resource> {
  static fromJson(json: unknown): ResourcePage {
    const page = PaginatedResponse.readPage(json, 'ResourcePage', Resource.fromJson);
    return new ResourcePage(page.data, page.meta, page.rejected);
  }

  protected itemToJson(item: Resource): JsonMap {
    return item.toJson();
  }
}
