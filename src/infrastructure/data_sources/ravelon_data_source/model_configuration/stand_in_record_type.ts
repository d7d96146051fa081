import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { type RecordKey } from './record_key';
import { type RecordSchema } from './record_schema';
import { type RecordType } from './record_type';
import { StoredValue, type StoredRow } from './stored_value';

/** Thrown by `toEntity` of a record whose stored layout is not built yet. */
export class RecordLayoutNotBuiltError extends Error {
  constructor(readonly recordClass: string) {
    super(`The stored layout of ${recordClass} is not built yet`);
    this.name = 'RecordLayoutNotBuiltError';
  }
}

/** A row of a table whose record class is not built yet, kept as stored. */
export class StoredRowRecord implements BaseCollectionConfiguration<never> {
  constructor(
    readonly schema: RecordSchema,
    readonly row: Readonly<StoredRow>,
  ) {}

  get recordKey(): RecordKey {
    return this.row[this.schema.primaryKey] as RecordKey;
  }

  get lastUpdated(): Date | null {
    return StoredValue.timeOrNull(this.row.lastUpdated);
  }

  toEntity(): never {
    throw new RecordLayoutNotBuiltError(this.schema.recordClass);
  }
}

/**
 * Stand-in record type for a declared table whose record class is not built yet: rows pass through as they
 * are stored, and nothing converts them to entities.
 */
export function standInRecordType(schema: RecordSchema): RecordType<StoredRowRecord> {
  return {
    schema,
    keyOf: (record) => record.recordKey,
    isRecord: (value): value is StoredRowRecord =>
      value instanceof StoredRowRecord && value.schema === schema,
    write: (record) => ({ ...record.row }),
    read: (row) => new StoredRowRecord(schema, row),
  };
}
