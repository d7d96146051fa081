import Dexie, { type DexieOptions, type Table } from 'dexie';
import { DatabaseSchemaTypesConfigImp } from './database_schema_types_config_imp';
import { formSubmissionEntityModelConfigurationType } from './model_configuration/form_submission_entity_model_configuration';
import { jobEntityModelConfigurationType } from './model_configuration/job_entity_model_configuration';
import { LineItemCollection } from './model_configuration/line_item_collection';
import { lineItemEntityModelConfigurationType } from './model_configuration/line_item_entity_model_configuration';
import { RecordCollection } from './model_configuration/record_collection';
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

  /** The stored jobs, visible ones and server copies. */
  get jobEntityModelConfigurations() {
    return new RecordCollection(this, jobEntityModelConfigurationType);
  }

  get lineItemEntityModelConfigurations(): LineItemCollection {
    return new LineItemCollection(this, lineItemEntityModelConfigurationType);
  }

  get formSubmissionEntityModelConfigurations() {
    return new RecordCollection(this, formSubmissionEntityModelConfigurationType);
  }

  /** Empties every table, queued commands and bookkeeping included, in one write transaction. */
  async clearAll(): Promise<void> {
    await this.transaction('rw', this.tables, async () => {
      await Promise.all(this.tables.map((table) => table.clear()));
    });
  }
}
