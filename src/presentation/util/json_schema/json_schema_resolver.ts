import { type JsonMap } from '../../../core/deep_copy';

/** Resolves a form node's schema against its data, and gives a page's starting data. */
export interface JsonSchemaResolver {
  /**
   * The node's schema with its reference replaced, its dependencies and dynamic dependencies applied
   * or left out by the data and the context, and the members of "allOf" resolved; an empty map for a
   * schema that is not a map.
   */
  _retrieveSchema(rootSchema: JsonMap, schema: unknown, formData: JsonMap): JsonMap;
  /** The schema with its "$ref" replaced by the definition it names, the schema's own keys over it. */
  resolveReference(rootSchema: JsonMap, schema: JsonMap, formData: JsonMap): JsonMap;
  /** The starting data of a node from schema defaults, remembered values and the lists' minimum lengths. */
  getDefaultFormData(rootSchema: JsonMap, schema: unknown, defaults: unknown, memoryValue: unknown): unknown;
  /** The schema's "type", or the one its "enum", "const" or "properties" imply; null without any. */
  getSchemaType(schema: JsonMap): string | null;
}
