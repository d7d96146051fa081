/*
 * Carries one custom-field schema version between its wire model, its in-memory record, its stored
 * row and its entity. A record comes either from `fromVersion` or from the type object's `read`,
 * and in both cases holds the schema as JSON text. That text goes into the row unchanged and is
 * decoded only when `toEntity` is called. The fetch time stays with the record and row; the entity
 * doesn't receive it.
 */
import { VersionedCustomFieldSchemaEntity } from '../../../../application/entities/versioned_custom_field_schema_entity';
import { type VersionedCustomFieldSchema } from '../../../models/versioned_custom_field_schema';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { decodeStoredObject } from './custom_field_schema_entity_model_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** One stored version of an activity's custom-field schema, keyed by its version id. */
export class VersionedCustomFieldSchemaEntityModelConfiguration implements BaseCollectionConfiguration<VersionedCustomFieldSchemaEntity> {
  constructor(
    readonly versionId: number,
    readonly version: Date,
    /** The schema pair as JSON text. */
    readonly schemaText: string,
    readonly lastUpdated: Date | null,
  ) {}

  static fromVersion(
    version: VersionedCustomFieldSchema,
    lastUpdated: Date | null,
  ): VersionedCustomFieldSchemaEntityModelConfiguration {
    // Turning the schema into text here detaches the record from the wire object: later changes to
    // `version.jsonSchema` don't reach it.
    return new VersionedCustomFieldSchemaEntityModelConfiguration(
      version.id,
      version.version,
      JSON.stringify(version.jsonSchema),
      lastUpdated,
    );
  }

  /** Always the version id. */
  get recordId(): number {
    return this.versionId;
  }

  get recordKey(): number {
    return this.versionId;
  }

  /** The schema is decoded anew on each call. */
  toEntity(): VersionedCustomFieldSchemaEntity {
    return new VersionedCustomFieldSchemaEntity({
      versionId: this.versionId,
      version: this.version,
      jsonSchema: decodeStoredObject(this.schemaText),
    });
  }
}

export const versionedCustomFieldSchemaEntityModelConfigurationType: RecordType<VersionedCustomFieldSchemaEntityModelConfiguration> =
  {
    schema: RecordSchemas.VersionedCustomFieldSchemaEntityModelConfiguration,
    keyOf: (record) => record.recordId,
    isRecord: (value): value is VersionedCustomFieldSchemaEntityModelConfiguration =>
      value instanceof VersionedCustomFieldSchemaEntityModelConfiguration,
    // Column names here must match those in `read`. The schema text sits under
    // `VersionedCustomFieldSchema`, not `schemaText`. A version with id 7 is written with 7 in
    // both `recordId` and `versionId`.
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        VersionedCustomFieldSchema: record.schemaText,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        version: WriteValue.time(record.version),
        versionId: record.versionId,
      };
    },
    // Rebuilds the record from `versionId` alone, since `recordId` is derived from it. The schema
    // text is not parsed at this point.
    read(row): VersionedCustomFieldSchemaEntityModelConfiguration {
      return new VersionedCustomFieldSchemaEntityModelConfiguration(
        StoredValue.integer(row.versionId),
        StoredValue.time(row.version),
        StoredValue.text(row.VersionedCustomFieldSchema),
        StoredValue.timeOrNull(row.lastUpdated),
      );
    },
  };
