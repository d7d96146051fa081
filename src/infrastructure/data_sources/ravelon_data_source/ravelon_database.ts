import Dexie, { type DexieOptions, type Table } from 'dexie';
import { DatabaseSchemaTypesConfigImp } from './database_schema_types_config_imp';
import { type RecordKey } from './model_configuration/record_key';
import { type RecordSchema, storeSpecification } from './model_configuration/record_schema';
import { type StoredRow } from './model_configuration/stored_value';

/** The name both threads open. */
export const DATABASE_NAME = 'tallowick';

/**
 * The revision of the table layout. Raise it, keeping the declarations of the earlier revisions, whenever a
 * table or an index is added or changed; the stored data's own repairs are the migrations of "db_version".
 */
export const SCHEMA_REVISION = 1;

/** The local database: one table per record type. */
export class RavelonDatabase extends Dexie {
  readonly schemas: readonly RecordSchema[];

  constructor(
    name: string = DATABASE_NAME,
    schemas: readonly RecordSchema[] = new DatabaseSchemaTypesConfigImp().allSchemas,
    options?: DexieOptions,
  ) {
    super(name, { autoOpen: false, ...options });
    this.schemas = schemas;
    this.version(SCHEMA_REVISION).stores(
      Object.fromEntries(schemas.map((schema) => [schema.table, storeSpecification(schema)])),
    );
  }

  /** The rows of one record type's table. */
  rows(schema: RecordSchema): Table<StoredRow, RecordKey> {
    return this.table<StoredRow, RecordKey>(schema.table);
  }

  /** Empties every table, queued commands and bookkeeping included, in one write transaction. */
  async clearAll(): Promise<void> {
    await this.transaction('rw', this.tables, async () => {
      await Promise.all(this.tables.map((table) => table.clear()));
    });
  }
}
