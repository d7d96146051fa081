/*
 * Holds records in a Map keyed by their own id, so putting a record with a known id replaces the
 * old one. Records are stored and returned by reference, without copying.
 */
import { type RecordTable } from '../../application/repositories/record_table';

/** A record table held in memory, for tests and for running without a database. */
export class MemoryRecordTable<
  R extends { readonly id: K },
  K extends string | number = R['id'],
> implements RecordTable<R, K> {
  readonly records = new Map<K, R>();

  async get(id: K): Promise<R | undefined> {
    return this.records.get(id);
  }
  /**
   * Results follow the order of the ids, with undefined for a missing one, so callers can pair
   * them by index.
   */
  async bulkGet(ids: readonly K[]): Promise<(R | undefined)[]> {
    return ids.map((id) => this.records.get(id));
  }
  async put(record: R): Promise<void> {
    this.records.set(record.id, record);
  }
  async bulkPut(records: readonly R[]): Promise<void> {
    for (const record of records) this.records.set(record.id, record);
  }
  async delete(id: K): Promise<void> {
    this.records.delete(id);
  }
}
