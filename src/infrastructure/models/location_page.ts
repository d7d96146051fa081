/*
 * Builds a page of locations by giving the shared page reader `Location.fromJson`, and passes on
 * the refused items so that callers can still see them.
 */
import { type JsonMap } from '../../core/deep_copy';
import { Location } from './location';
import { PaginatedResponse } from './paginated_response';

/** A page of locations. */
export class LocationPage extends PaginatedResponse<Location> {
  static fromJson(json: unknown): LocationPage {
    const page = PaginatedResponse.readPage(json, 'LocationPage', Location.fromJson);
    return new LocationPage(page.data, page.meta, page.rejected);
  }

  protected itemToJson(item: Location): JsonMap {
    return item.toJson();
  }
}
