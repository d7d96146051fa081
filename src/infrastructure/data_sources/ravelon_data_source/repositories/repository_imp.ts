import { type RavelonDatabase } from '../ravelon_database';
import { readInTransaction } from '../model_configuration/record_collection';
import { type RecordKey } from '../model_configuration/record_key';
import { type RecordType, WrongRecordTypeError, readJoined } from '../model_configuration/record_type';
import { type StoredRow } from '../model_configuration/stored_value';

/** The records of an answer as stored, and the ids of the records that it replaced and dropped. */
export interface SavedAnswer<R> {
  readonly stored: R[];
  readonly removedIds: (string | number)[];
}

/**
 * The elements of a list answer that could not be read: the ids they carry, and whether one carried none.
 * An answer that replaces a whole stored list keeps the stored rows of these, since the service did list them.
 */
export interface UnreadableElements {
  readonly ids: ReadonlySet<string>;
  readonly withoutId: boolean;
}

/** Rows made before they are handed to the database, in a large write. */
const PUT_RUN = 100;

export const NO_UNREADABLE_ELEMENTS: UnreadableElements = { ids: new Set(), withoutId: false };

/**
 * Stores and reads the records of one type for the sync worker. Every write is one read-write transaction,
 * whatever the number of records. A saved record is handed back as it reads from storage: defaults applied,
 * derived values computed afresh. The read-back is built from the rows the transaction commits (while it
 * commits) rather than by a second read of the same rows.
 */
export class RepositoryImp<R> {
  constructor(readonly type: RecordType<R>) {}

  /** Puts one record (its links are not written) and returns it as stored. */
  async save(record: R, database: RavelonDatabase): Promise<R> {
    this.check([record]);
    const row = this.type.write(record);
    const table = this.table(database);
    await database.transaction('rw', table, () => table.put(row));
    return this.type.read(row);
  }

  /**
   * Puts every record in one transaction (links are not written) and returns them as stored, in order. Two
   * records with one key leave the later one stored, and both places answer it. The query is not used here.
   */
  async saveAll(records: readonly R[], database: RavelonDatabase, _query?: unknown): Promise<R[]> {
    this.check(records);
    if (records.length === 0) return [];
    const table = this.table(database);
    return database.writeIn([table.name], async () => {
      // Each run of rows is put as soon as it is made, so that the database stores the first while the
      // rest are made; the read-back is built while it commits them.
      const rows: StoredRow[] = new Array<StoredRow>(records.length);
      const written: Promise<unknown>[] = [];
      for (let start = 0; start < records.length; start += PUT_RUN) {
        const end = Math.min(start + PUT_RUN, records.length);
        for (let i = start; i < end; i++) rows[i] = this.type.write(records[i]!);
        written.push(table.bulkPut(rows.slice(start, end)));
      }
      const stored = this.readBack(rows);
      await Promise.all(written);
      return stored;
    });
  }

  /**
   * `saveAll`, telling also the entity ids of stored records that the answer replaced as a whole and no
   * longer holds; a type whose answers only merge removes none. The stored records of elements the answer
   * holds but could not be read (`unreadable`) are never removed.
   */
  async saveAllReportingRemovals(
    records: readonly R[],
    database: RavelonDatabase,
    query?: unknown,
    _unreadable: UnreadableElements = NO_UNREADABLE_ELEMENTS,
  ): Promise<SavedAnswer<R>> {
    return { stored: await this.saveAll(records, database, query), removedIds: [] };
  }

  /** Deletes the record with that key; nothing happens when there is none. */
  async delete(key: RecordKey, database: RavelonDatabase): Promise<void> {
    const table = this.table(database);
    await database.transaction('rw', table, () => table.delete(key));
  }

  /** Deletes the records with those keys in one transaction. */
  async deleteAll(keys: readonly RecordKey[], database: RavelonDatabase): Promise<void> {
    if (keys.length === 0) return;
    const table = this.table(database);
    await database.transaction('rw', table, () => table.bulkDelete([...keys]));
  }

  /** Every record of the type, in key order, with its links joined. */
  async getAll(database: RavelonDatabase): Promise<R[]> {
    const table = this.table(database);
    const tables = [table.name, ...(this.type.linkedTables ?? [])];
    return readInTransaction(database, tables, async () =>
      readJoined(database, this.type, await table.toArray()),
    );
  }

  /**
   * Up to `limit` records in key order after the key `after` (from the first without one), with their links
   * joined, and the key of the last: a whole read taken in short steps.
   */
  async getPage(
    database: RavelonDatabase,
    after: RecordKey | null,
    limit: number,
  ): Promise<{ records: R[]; last: RecordKey | null }> {
    const table = this.table(database);
    const tables = [table.name, ...(this.type.linkedTables ?? [])];
    return readInTransaction(database, tables, async () => {
      const rows = await (after === null ? table.toCollection() : table.where(':id').above(after))
        .limit(limit)
        .toArray();
      const last = rows.at(-1);
      return {
        records: await readJoined(database, this.type, rows),
        last: last === undefined ? null : (last[this.type.schema.primaryKey] as RecordKey),
      };
    });
  }

  protected table(database: RavelonDatabase) {
    return database.rows(this.type.schema);
  }

  /** Refuses the whole list, before anything is written, when one element is not a record of the type. */
  protected check(records: readonly unknown[]): asserts records is readonly R[] {
    for (const record of records) {
      if (!this.type.isRecord(record)) throw new WrongRecordTypeError(this.type.schema.recordClass, record);
    }
  }

  /** The records as the committed rows read back: for a key written twice, its last row at every place. */
  protected readBack(rows: readonly StoredRow[]): R[] {
    const keyPath = this.type.schema.primaryKey;
    const last = new Map<unknown, StoredRow>();
    for (const row of rows) last.set(row[keyPath], row);
    const read = new Map<StoredRow, R>();
    return rows.map((row) => {
      const stored = last.get(row[keyPath]) ?? row;
      let record = read.get(stored);
      if (record === undefined) {
        record = this.type.read(stored);
        read.set(stored, record);
      }
      return record;
    });
  }
}
