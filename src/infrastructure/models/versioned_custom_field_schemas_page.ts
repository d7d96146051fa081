/*
 * Fits the generic paged response to custom-field schema versions, supplying the parser for
 * incoming items and the writer for outgoing ones.
 */
import { type JsonMap } from '../../core/deep_copy';
import { VersionedCustomFieldSchema } from './versioned_custom_field_schema';
import { PaginatedResponse } from './paginated_response';

/** A page of the paged download of VersionedCustomFieldSchemas. */
export class VersionedCustomFieldSchemasPage extends PaginatedResponse<VersionedCustomFieldSchema> {
  static fromJson(json: unknown): VersionedCustomFieldSchemasPage {
    // fromJson can be passed unbound because it names its class instead of using "this".
    const page = PaginatedResponse.readPage(
      json,
      'VersionedCustomFieldSchemasPage',
      VersionedCustomFieldSchema.fromJson,
    );
    return new VersionedCustomFieldSchemasPage(page.data, page.meta, page.rejected);
  }

  protected itemToJson(item: VersionedCustomFieldSchema): JsonMap {
    return item.toJson();
  }
}
