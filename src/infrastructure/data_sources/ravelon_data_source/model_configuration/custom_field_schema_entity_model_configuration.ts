import { type JsonMap, isJsonMap } from '../../../../core/deep_copy';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A JSON object stored as text; a text that is not one reads as an empty object. */
export function decodeStoredObject(text: string): JsonMap {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** The tenant's field-definitions schema: the one record, key 0, its entity the decoded schema. */
export class CustomFieldSchemaEntityModelConfiguration implements BaseCollectionConfiguration<JsonMap> {
  readonly recordId = 0;

  constructor(
    /** The schema as JSON text. */
    readonly customFieldEntity: string,
    readonly lastUpdated: Date | null,
  ) {}

  get recordKey(): number {
    return this.recordId;
  }

  /** Decoded anew on each call. */
  toEntity(): JsonMap {
    return decodeStoredObject(this.customFieldEntity);
  }
}

export const customFieldSchemaEntityModelConfigurationType: RecordType<CustomFieldSchemaEntityModelConfiguration> =
  {
    schema: RecordSchemas.CustomFieldSchemaEntityModelConfiguration,
    keyOf: (record) => record.recordId,
    isRecord: (value): value is CustomFieldSchemaEntityModelConfiguration =>
      value instanceof CustomFieldSchemaEntityModelConfiguration,
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        customFieldEntity: record.customFieldEntity,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      };
    },
    read(row): CustomFieldSchemaEntityModelConfiguration {
      return new CustomFieldSchemaEntityModelConfiguration(
        StoredValue.text(row.customFieldEntity),
        StoredValue.timeOrNull(row.lastUpdated),
      );
    },
  };
