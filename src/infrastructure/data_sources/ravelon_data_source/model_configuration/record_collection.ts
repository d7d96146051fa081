import { type Collection, type IndexableType } from 'dexie';
import { type RavelonDatabase } from '../ravelon_database';
import { type RecordKey } from './record_key';
import { type RecordType, readJoined } from './record_type';
import { type StoredRow } from './stored_value';

/**
 * Runs reads in one read transaction, so they see one state of the tables, and gives their result as soon as
 * they are done: the transaction's own completion, which has nothing to commit, is not waited for.
 */
export function readInTransaction<T>(
  database: RavelonDatabase,
  tables: readonly string[],
  work: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    database
      .transaction('r', [...tables], async () => {
        const result = await work();
        // Handed over outside the transaction's zone, so that the caller's next steps do not run in it.
        database.ignoreTransaction(() => resolve(result));
      })
      .catch(reject);
  });
}

/** A query over one record type's table; its results come back as records with their links joined. */
export class RecordQuery<R> {
  constructor(
    private readonly database: RavelonDatabase,
    private readonly type: RecordType<R>,
    /** The underlying query of rows, for further filters, ordering and limits. */
    readonly rows: Collection<StoredRow, RecordKey>,
  ) {}

  async toArray(): Promise<R[]> {
    const tables = [this.type.schema.table, ...(this.type.linkedTables ?? [])];
    return readInTransaction(this.database, tables, async () =>
      readJoined(this.database, this.type, await this.rows.toArray()),
    );
  }

  count(): Promise<number> {
    return this.rows.count();
  }
}

/** The typed collection of one record type on the open database, for code outside the repositories. */
export class RecordCollection<R> {
  constructor(
    readonly database: RavelonDatabase,
    readonly type: RecordType<R>,
  ) {}

  get rows() {
    return this.database.rows(this.type.schema);
  }

  async get(key: RecordKey): Promise<R | null> {
    const [record] = await this.bulkGet([key]);
    return record ?? null;
  }

  /** The records of the keys, in order; none where a key is not stored. */
  async bulkGet(keys: readonly RecordKey[]): Promise<(R | null)[]> {
    const tables = [this.type.schema.table, ...(this.type.linkedTables ?? [])];
    return readInTransaction(this.database, tables, async () => {
      const rows = await this.rows.bulkGet([...keys]);
      const found = await readJoined(
        this.database,
        this.type,
        rows.filter((row): row is StoredRow => row !== undefined),
      );
      let next = 0;
      return rows.map((row) => (row === undefined ? null : found[next++]!));
    });
  }

  /** Every record in key order. */
  all(): RecordQuery<R> {
    return new RecordQuery(this.database, this.type, this.rows.toCollection());
  }

  /** Records whose indexed property equals the value. */
  whereEqual(index: string, value: IndexableType): RecordQuery<R> {
    return new RecordQuery(this.database, this.type, this.rows.where(index).equals(value));
  }

  count(): Promise<number> {
    return this.rows.count();
  }
}
