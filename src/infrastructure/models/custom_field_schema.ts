import { type JsonMap, isJsonMap } from '../../core/deep_copy';
import { JsonReadError, jsonKindOf } from './json_reader';

/** The tenant's field-definitions schema for job custom data, held exactly as the service sent it. */
export class CustomFieldSchema {
  constructor(readonly schema: JsonMap) {}

  /** Null gives an empty schema; anything but a JSON object fails. */
  static fromJson(json: unknown): CustomFieldSchema {
    if (json === null || json === undefined) return new CustomFieldSchema({});
    if (!isJsonMap(json)) {
      throw new JsonReadError(`CustomFieldSchema must be a JSON object, got ${jsonKindOf(json)}`);
    }
    return new CustomFieldSchema({ ...json });
  }

  toJson(): JsonMap {
    return this.schema;
  }
}
