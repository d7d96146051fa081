/*
 * Fits the shared paging code to unit positions: readPage reads the page with the item reader, and
 * its data, meta and rejected parts are wrapped again to give this class.
 */
import { type JsonMap } from '../../core/deep_copy';
import { ResourceLocation } from './resource_location';
import { PaginatedResponse } from './paginated_response';

/** A page of the paged download of ResourceLocations. */
export class ResourceLocationPage extends PaginatedResponse<ResourceLocation> {
  static fromJson(json: unknown): ResourceLocationPage {
    const page = PaginatedResponse.readPage(json, 'ResourceLocationPage', ResourceLocation.fromJson);
    return new ResourceLocationPage(page.data, page.meta, page.rejected);
  }

  protected itemToJson(item: ResourceLocation): JsonMap {
    return item.toJson();
  }
}
