/*
 * Each call looks up the rows by schema, reads cast the result to `R`, and writes run in an 'rw'
 * transaction over that table alone. The database is neither opened nor closed here; that stays
 * with whoever passes it in.
 */
import { type RecordTable } from '../application/repositories/record_table';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { type RecordSchema } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schema';

/** One table of the local database as the small key-value stores use it; each write is one transaction. */
export class DatabaseRecordTable<
  R extends { readonly id: K },
  K extends string | number,
> implements RecordTable<R, K> {
  constructor(
    private readonly database: RavelonDatabase,
    private readonly schema: RecordSchema,
  ) {}

  async get(id: K): Promise<R | undefined> {
    return (await this.database.rows(this.schema).get(id)) as R | undefined;
  }

  /**
   * An id without a record gives undefined in the result, so callers must check each entry.
   */
  async bulkGet(ids: readonly K[]): Promise<(R | undefined)[]> {
    return (await this.database.rows(this.schema).bulkGet([...ids])) as (R | undefined)[];
  }

  /**
   * Stores a shallow copy, so the caller's own object is not the one handed to the table; nested
   * values are still shared with it.
   */
  async put(record: R): Promise<void> {
    const rows = this.database.rows(this.schema);
    await this.database.transaction('rw', rows, () => rows.put({ ...record }));
  }

  async bulkPut(records: readonly R[]): Promise<void> {
    const rows = this.database.rows(this.schema);
    await this.database.transaction('rw', rows, () => rows.bulkPut(records.map((record) => ({ ...record }))));
  }

  async delete(id: K): Promise<void> {
    const rows = this.database.rows(this.schema);
    await this.database.transaction('rw', rows, () => rows.delete(id));
  }
}
