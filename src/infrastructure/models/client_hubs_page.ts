/*
 * Reads a page through the shared page reader with ClientHub as the item parser, keeps its
 * rejected part alongside data and meta, and writes items with their own toJson().
 */
import { type JsonMap } from '../../core/deep_copy';
import { ClientHub } from './client_hub';
import { PaginatedResponse } from './paginated_response';

/** A page of the paged download of ClientHubs. */
export class ClientHubsPage extends PaginatedResponse<ClientHub> {
  static fromJson(json: unknown): ClientHubsPage {
    const page = PaginatedResponse.readPage(json, 'ClientHubsPage', ClientHub.fromJson);
    return new ClientHubsPage(page.data, page.meta, page.rejected);
  }

  protected itemToJson(item: ClientHub): JsonMap {
    return item.toJson();
  }
}
