/*
 * Binds the shared page reading to price book items: readPage parses the entries with
 * PriceBookItem.fromJson, and its data, meta and rejected entries go unchanged into the typed
 * page.
 */
import { type JsonMap } from '../../core/deep_copy';
import { PriceBookItem } from './price_book_item';
import { PaginatedResponse } from './paginated_response';

/** A page of the paged download of PriceBookItems. */
export class PriceBookItemsPage extends PaginatedResponse<PriceBookItem> {
  static fromJson(json: unknown): PriceBookItemsPage {
    const page = PaginatedResponse.readPage(json, 'PriceBookItemsPage', PriceBookItem.fromJson);
    return new PriceBookItemsPage(page.data, page.meta, page.rejected);
  }

  protected itemToJson(item: PriceBookItem): JsonMap {
    return item.toJson();
  }
}
