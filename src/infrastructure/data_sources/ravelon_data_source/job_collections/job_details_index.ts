import { type RavelonDatabase } from '../ravelon_database';
import { type JobWrites } from '../job_write_stream';
import { type RecordKey } from '../model_configuration/record_key';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { readTurnsOf } from '../read_turns';

const jobTable = RecordSchemas.JobEntityModelConfiguration.table;

/**
 * The lower-case details of every stored job row, by key, kept in memory from the job table's committed writes
 * so that a details search finds its candidates without reading the rows.
 */
export class JobDetailsIndex {
  private readonly details = new Map<RecordKey, string>();
  private warming: Promise<void> | null = null;
  private warm = false;
  /** Writes committed while the stored values are read, applied after them. */
  private pending: JobWrites[] | null = null;
  private readonly stop: () => void;

  constructor(private readonly database: RavelonDatabase) {
    this.stop = database.jobWrites.listen((writes) => this.apply(writes));
  }

  /** Reads the stored values once (again after a table was cleared); later calls wait for that read. */
  ensureWarm(): Promise<void> {
    if (this.warm) return Promise.resolve();
    this.warming ??= this.load().finally(() => (this.warming = null));
    return this.warming;
  }

  /** Reads the stored values in an idle read turn, once the worker's other reads and writes are done. */
  warmWhenIdle(): Promise<void> {
    if (this.warm) return Promise.resolve();
    return readTurnsOf(this.database).read(() => this.ensureWarm(), 'idle');
  }

  /** The keys of the rows whose lower-case details contain the text. */
  async keysContaining(text: string): Promise<RecordKey[]> {
    await this.ensureWarm();
    return this.keysContainingIfWarm(text)!;
  }

  /**
   * The same at once, without a read: none while the stored values are not in memory. A caller inside a
   * transaction uses this, since waiting for a read of its own would let the transaction end.
   */
  keysContainingIfWarm(text: string): RecordKey[] | null {
    if (!this.warm) return null;
    const keys: RecordKey[] = [];
    for (const [key, details] of this.details) if (details.includes(text)) keys.push(key);
    return keys;
  }

  close(): void {
    this.stop();
  }

  private async load(): Promise<void> {
    this.pending = [];
    const rows = this.database.table(jobTable);
    const [values, keys] = await this.database.transaction('r', jobTable, () =>
      Promise.all([rows.orderBy('detailsLowerCase').keys(), rows.orderBy('detailsLowerCase').primaryKeys()]),
    );
    this.details.clear();
    values.forEach((value, at) => {
      if (typeof value === 'string') this.details.set(keys[at] as RecordKey, value);
    });
    const pending = this.pending;
    this.pending = null;
    this.warm = true;
    for (const writes of pending) this.apply(writes);
  }

  private apply(writes: JobWrites): void {
    if (this.pending) {
      this.pending.push(writes);
      return;
    }
    if (!this.warm) return;
    if (writes.cleared) {
      this.details.clear();
      this.warm = false;
      return;
    }
    for (const key of writes.deletes) this.details.delete(key);
    for (const row of writes.puts) {
      const key = row.recordId as RecordKey;
      if (typeof row.detailsLowerCase === 'string') this.details.set(key, row.detailsLowerCase);
      else this.details.delete(key);
    }
  }
}
