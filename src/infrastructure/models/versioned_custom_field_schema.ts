import { VersionedCustomFieldSchemaEntity } from '../../application/entities/versioned_custom_field_schema_entity';
import { type JsonMap, ownValue } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** The schema pair form: a bare JSON Schema (one with "properties") is wrapped with an empty UI schema. */
export function schemaPairOf(stored: JsonMap): JsonMap {
  return ownValue(stored, 'properties') !== undefined ? { schema: stored, uiSchema: {} } : stored;
}

/** One version of an activity's custom-field schema; equal to another version with the same id. */
export class VersionedCustomFieldSchema extends Identifiable<number> {
  constructor(
    id: number,
    /** When the version was made; a text without a zone is local time. */
    readonly version: Date,
    /** The service's "json_schema" as received. */
    readonly storedSchema: JsonMap,
  ) {
    super(id);
  }

  static fromJson(json: unknown): VersionedCustomFieldSchema {
    const r = JsonReader.of(json, 'VersionedCustomFieldSchema');
    return new VersionedCustomFieldSchema(r.integer('id'), r.localTime('version'), {
      ...r.object('json_schema'),
    });
  }

  /** The schema as a schema and UI-schema pair, whatever the service sent. */
  get jsonSchema(): JsonMap {
    return schemaPairOf(this.storedSchema);
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof VersionedCustomFieldSchema && other.id === this.id);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      version: AssumeUTCDateTimeConverter.toJson(this.version),
      json_schema: this.jsonSchema,
    };
  }

  toEntity(): VersionedCustomFieldSchemaEntity {
    return new VersionedCustomFieldSchemaEntity({
      versionId: this.id,
      version: this.version,
      jsonSchema: this.jsonSchema,
    });
  }
}
