import { cmp, type Collection, type IndexableType } from 'dexie';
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

/** From this many keys on, `bulkGet` reads the stretch of the table between the lowest and highest key at once. */
const STRETCH_READ_KEYS = 32;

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
      const rows = await this.storedRows(keys);
      const found = await readJoined(
        this.database,
        this.type,
        rows.filter((row): row is StoredRow => row !== undefined),
      );
      let next = 0;
      return rows.map((row) => (row === undefined ? null : found[next++]!));
    });
  }

  /**
   * The rows of the keys, in order. Many keys are read as the stretch of rows between the lowest and the
   * highest in one request (a get per key costs far more each), up to twice as many rows as keys; the keys
   * past what that read reached are got one by one. A compound key is always got key by key.
   */
  private async storedRows(keys: readonly RecordKey[]): Promise<(StoredRow | undefined)[]> {
    const keyProperty = this.type.schema.primaryKey;
    if (keys.length < STRETCH_READ_KEYS || keyProperty.startsWith('[')) return this.rows.bulkGet([...keys]);
    const sorted = [...keys].sort(cmp);
    const limit = 2 * keys.length;
    const stretch = await this.rows
      .where(':id')
      .between(sorted[0]!, sorted[sorted.length - 1]!, true, true)
      .limit(limit)
      .toArray();
    const byKey = new Map<RecordKey, StoredRow>();
    for (const row of stretch) byKey.set(row[keyProperty] as RecordKey, row);
    // A full read may have stopped short of the highest key.
    const reached = stretch.length < limit ? null : (stretch[stretch.length - 1]![keyProperty] as RecordKey);
    const beyond = reached === null ? [] : keys.filter((key) => cmp(key, reached) > 0);
    if (beyond.length > 0) {
      const more = await this.rows.bulkGet(beyond);
      beyond.forEach((key, index) => {
        const row = more[index];
        if (row !== undefined) byKey.set(key, row);
      });
    }
    return keys.map((key) => byKey.get(key));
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
