import { fastHash } from '../../../../core/fast_hash';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * What the service's control list has said so far about one subscribed job collection: its job ids with their
 * modified times in service order, the totals, the last page applied and whether every job it needs is here.
 * Keyed by the hash of the collection key; the sync worker alone reads and writes it.
 */
export class JobCollectionMeta {
  readonly id: string;

  constructor(
    readonly identifier: string,
    public totalEntries: number,
    public ids: readonly string[],
    /** The modified time of the id at the same position. */
    public modifiedBy: readonly Date[],
    /** The last page applied, counted from 1; none while the walk starts again from the first page. */
    public currentPage: number | null,
    public totalPages: number,
    public haveAllJobsSynced: boolean,
  ) {
    this.id = fastHash(identifier);
  }

  /**
   * Takes the first occurrence of the job out of `ids`, with the time at its position, and counts one entry
   * less (never below 0). False when the job is not listed. A time list shorter than the ids is left short.
   */
  removeJobId(jobId: string): boolean {
    const at = this.ids.indexOf(jobId);
    if (at < 0) return false;
    this.ids = [...this.ids.slice(0, at), ...this.ids.slice(at + 1)];
    if (at < this.modifiedBy.length) {
      this.modifiedBy = [...this.modifiedBy.slice(0, at), ...this.modifiedBy.slice(at + 1)];
    }
    this.totalEntries = Math.max(0, this.totalEntries - 1);
    return true;
  }

  copy(): JobCollectionMeta {
    return new JobCollectionMeta(
      this.identifier,
      this.totalEntries,
      this.ids,
      this.modifiedBy,
      this.currentPage,
      this.totalPages,
      this.haveAllJobsSynced,
    );
  }
}

// A walk writes the meta after every page with all the times so far; each time is formatted once.
const storedTexts = new WeakMap<Date, string>();

function storedText(time: Date): string {
  let text = storedTexts.get(time);
  if (text === undefined) {
    text = WriteValue.time(time);
    storedTexts.set(time, text);
  }
  return text;
}

export const jobCollectionMetaType: RecordType<JobCollectionMeta> = {
  schema: RecordSchemas.JobCollectionMeta,
  keyOf: (record) => record.id,
  isRecord: (value): value is JobCollectionMeta => value instanceof JobCollectionMeta,
  write: (record): StoredRow => ({
    id: record.id,
    currentPage: record.currentPage,
    haveAllJobsSynced: record.haveAllJobsSynced,
    identifier: record.identifier,
    ids: [...record.ids],
    modifiedBy: record.modifiedBy.map(storedText),
    totalEntries: record.totalEntries,
    totalPages: record.totalPages,
  }),
  read: (row): JobCollectionMeta =>
    new JobCollectionMeta(
      StoredValue.text(row.identifier),
      StoredValue.integer(row.totalEntries),
      StoredValue.texts(row.ids),
      StoredValue.times(row.modifiedBy),
      StoredValue.integerOrNull(row.currentPage),
      StoredValue.integer(row.totalPages),
      StoredValue.bool(row.haveAllJobsSynced),
    ),
};
