import { type Transaction } from 'dexie';
import { fastHash } from '../../../../core/fast_hash';
import { type RavelonDatabase } from '../ravelon_database';
import { RecordCollection } from './record_collection';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The most entries of one stored run of a meta's list: a control-list page. */
export const META_CHUNK_SIZE = 50;

const metaTable = RecordSchemas.JobCollectionMeta.table;
const chunkTable = RecordSchemas.JobCollectionMetaChunk.table;

/** A run of a meta's entries, stored as one row; never changed once made, so it is known by identity. */
interface MetaChunk {
  readonly ids: readonly string[];
  readonly modifiedBy: readonly Date[];
}

/**
 * What this process knows of the stored runs of one meta: the run committed at each position, and from
 * which position on nothing is stored (null while not known). Shared by the records of one walk.
 */
class StoredChunks {
  at: (MetaChunk | undefined)[] = [];
  end: number | null = null;
}

/**
 * What the service's control list has said so far about one subscribed job collection: its job ids with their
 * modified times in service order, the totals, the last page applied and whether every job it needs is here.
 * Keyed by the hash of the collection key; the sync worker alone reads and writes it.
 *
 * The lists are stored in runs of at most a page, beside the record, so that a write puts only the runs
 * that changed since the record was last stored: a page appended writes one run, whatever the list's length.
 */
export class JobCollectionMeta {
  readonly id: string;
  /** The lists split in runs, valid while `ids` and `modifiedBy` are the lists they were made of. */
  #chunks: { ids: readonly string[]; modifiedBy: readonly Date[]; runs: readonly MetaChunk[] } | null = null;
  #stored = new StoredChunks();
  /** The number of runs the stored row said it had, until they are read. */
  #storedRunCount = 0;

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

  /** The lists in runs; made afresh (all of them unstored) when the lists were replaced from outside. */
  private get runs(): readonly MetaChunk[] {
    const chunks = this.#chunks;
    if (chunks && chunks.ids === this.ids && chunks.modifiedBy === this.modifiedBy) return chunks.runs;
    const runs: MetaChunk[] = [];
    const length = Math.max(this.ids.length, this.modifiedBy.length);
    for (let at = 0; at < length; at += META_CHUNK_SIZE) {
      runs.push({
        ids: this.ids.slice(at, at + META_CHUNK_SIZE),
        modifiedBy: this.modifiedBy.slice(at, at + META_CHUNK_SIZE),
      });
    }
    this.setRuns(runs, this.ids, this.modifiedBy);
    return runs;
  }

  private setRuns(runs: readonly MetaChunk[], ids: readonly string[], modifiedBy: readonly Date[]): void {
    this.ids = ids;
    this.modifiedBy = modifiedBy;
    this.#chunks = { ids, modifiedBy, runs };
  }

  /**
   * The record after a control-list page: this record's lists followed by the page's entries when `appended`,
   * else the page's entries alone; the flag stays. It shares what is known of the stored runs with this one.
   */
  withPage(
    page: { ids: readonly string[]; modifiedBy: readonly Date[] },
    appended: boolean,
    totals: { totalEntries: number; currentPage: number; totalPages: number },
  ): JobCollectionMeta {
    const next = new JobCollectionMeta(
      this.identifier,
      totals.totalEntries,
      [],
      [],
      totals.currentPage,
      totals.totalPages,
      this.haveAllJobsSynced,
    );
    const run: MetaChunk = { ids: [...page.ids], modifiedBy: [...page.modifiedBy] };
    if (appended) {
      next.setRuns([...this.runs, run], [...this.ids, ...run.ids], [...this.modifiedBy, ...run.modifiedBy]);
    } else {
      next.setRuns([run], run.ids, run.modifiedBy);
    }
    next.#stored = this.#stored;
    return next;
  }

  /**
   * Takes the first occurrence of the job out of `ids`, with the time at its position, and counts one entry
   * less (never below 0). False when the job is not listed. A time list shorter than the ids is left short.
   */
  removeJobId(jobId: string): boolean {
    const at = this.ids.indexOf(jobId);
    if (at < 0) return false;
    const runs = [...this.runs];
    // The run holding the position; its time at the same place in the run, when it has one.
    let start = 0;
    let index = 0;
    while (start + runs[index]!.ids.length <= at) start += runs[index++]!.ids.length;
    const run = runs[index]!;
    const within = at - start;
    runs[index] = {
      ids: [...run.ids.slice(0, within), ...run.ids.slice(within + 1)],
      modifiedBy:
        within < run.modifiedBy.length
          ? [...run.modifiedBy.slice(0, within), ...run.modifiedBy.slice(within + 1)]
          : run.modifiedBy,
    };
    const ids = [...this.ids.slice(0, at), ...this.ids.slice(at + 1)];
    const modifiedBy =
      at < this.modifiedBy.length
        ? [...this.modifiedBy.slice(0, at), ...this.modifiedBy.slice(at + 1)]
        : this.modifiedBy;
    this.setRuns(runs, ids, modifiedBy);
    this.totalEntries = Math.max(0, this.totalEntries - 1);
    return true;
  }

  copy(): JobCollectionMeta {
    const copy = new JobCollectionMeta(
      this.identifier,
      this.totalEntries,
      this.ids,
      this.modifiedBy,
      this.currentPage,
      this.totalPages,
      this.haveAllJobsSynced,
    );
    copy.setRuns(this.runs, this.ids, this.modifiedBy);
    copy.#stored = this.#stored;
    return copy;
  }

  /**
   * Puts the record and the runs that are not stored as they are now, in the running transaction (which
   * must include both tables). With `trim`, stored runs past the list's end are deleted too; a walk leaves
   * them until it ends, so that a first page does not pay for the list it replaces. What is known of the
   * stored runs is taken back when the transaction fails.
   */
  static async put(transaction: Transaction, meta: JobCollectionMeta, trim: boolean): Promise<void> {
    const runs = meta.runs;
    const stored = meta.#stored;
    const written: [number, MetaChunk][] = [];
    runs.forEach((run, index) => {
      if (stored.at[index] !== run) written.push([index, run]);
    });
    const trimFrom = trim && (stored.end === null || stored.end > runs.length) ? runs.length : null;
    const chunks = transaction.table<StoredRow>(chunkTable);
    const puts: Promise<unknown>[] = [transaction.table<StoredRow>(metaTable).put(writeHeader(meta, runs))];
    if (written.length > 0) {
      puts.push(chunks.bulkPut(written.map(([index, run]) => chunkRow(meta.id, index, run))));
    }
    if (trimFrom !== null) puts.push(chunksOf(transaction, meta.id, trimFrom).delete());
    // Known stored from now on (the next write of the meta follows this transaction); forgotten again if
    // the transaction fails.
    const previous = written.map(([index]) => stored.at[index]);
    for (const [index, run] of written) stored.at[index] = run;
    if (stored.end !== null) stored.end = Math.max(stored.end, ...written.map(([index]) => index + 1));
    if (trimFrom !== null) {
      stored.at.length = Math.min(stored.at.length, trimFrom);
      stored.end = trimFrom;
    }
    // The store's own transaction, shared by a nested one.
    transaction.idbtrans.addEventListener('abort', () => {
      // Only what this write claimed is forgotten; anything past the list's end may be stored again.
      written.forEach(([index, run], at) => {
        if (stored.at[index] === run) stored.at[index] = previous[at];
      });
      stored.end = null;
    });
    await Promise.all(puts);
  }

  /** Deletes the record of the key and its runs, in the running transaction (both tables). */
  static async delete(transaction: Transaction, id: string): Promise<void> {
    await Promise.all([
      transaction.table<StoredRow>(metaTable).delete(id),
      chunksOf(transaction, id, 0).delete(),
    ]);
  }

  /** Fills the lists of records just read from their stored runs. */
  static async readRuns(database: RavelonDatabase, metas: readonly JobCollectionMeta[]): Promise<void> {
    const keys = metas.flatMap((meta) =>
      Array.from({ length: meta.#storedRunCount }, (_, index) => [meta.id, index]),
    );
    if (keys.length === 0) return;
    const rows = await database.table<StoredRow>(chunkTable).bulkGet(keys);
    let at = 0;
    for (const meta of metas) {
      const runs: MetaChunk[] = [];
      const stored = new StoredChunks();
      for (let index = 0; index < meta.#storedRunCount; index++) {
        const row = rows[at++];
        const run: MetaChunk = {
          ids: StoredValue.texts(row?.ids),
          modifiedBy: StoredValue.times(row?.modifiedBy),
        };
        runs.push(run);
        // A run that is not there is written with the record's next write.
        if (row) stored.at[index] = run;
      }
      meta.setRuns(
        runs,
        runs.flatMap((run) => run.ids),
        runs.flatMap((run) => run.modifiedBy),
      );
      meta.#stored = stored;
      meta.#storedRunCount = 0;
    }
  }

  /** A record of a stored row; its lists come from its runs (`readRuns`), or from the row itself in the older form. */
  static fromRow(row: StoredRow): JobCollectionMeta {
    const meta = new JobCollectionMeta(
      StoredValue.text(row.identifier),
      StoredValue.integer(row.totalEntries),
      StoredValue.texts(row.ids),
      StoredValue.times(row.modifiedBy),
      StoredValue.integerOrNull(row.currentPage),
      StoredValue.integer(row.totalPages),
      StoredValue.bool(row.haveAllJobsSynced),
    );
    if (!hasListsInRow(row)) meta.#storedRunCount = Math.max(0, StoredValue.integer(row.runCount));
    return meta;
  }

  /** The stored row of the record, without its lists, which are stored in runs. */
  static toRow(meta: JobCollectionMeta): StoredRow {
    return writeHeader(meta, meta.runs);
  }

  /** Every stored run of the record, for a record written whole. */
  static chunkRows(meta: JobCollectionMeta): StoredRow[] {
    return meta.runs.map((run, index) => chunkRow(meta.id, index, run));
  }
}

/** Whether a stored meta row still holds its lists itself, as rows did before they were stored in runs. */
export function hasListsInRow(row: StoredRow): boolean {
  return Array.isArray(row.ids) || Array.isArray(row.modifiedBy);
}

function writeHeader(meta: JobCollectionMeta, runs: readonly MetaChunk[]): StoredRow {
  return {
    id: meta.id,
    currentPage: meta.currentPage,
    haveAllJobsSynced: meta.haveAllJobsSynced,
    identifier: meta.identifier,
    runCount: runs.length,
    totalEntries: meta.totalEntries,
    totalPages: meta.totalPages,
  };
}

function chunkRow(metaId: string, index: number, run: MetaChunk): StoredRow {
  return { metaId, index, ids: [...run.ids], modifiedBy: WriteValue.times(run.modifiedBy) };
}

function chunksOf(transaction: Transaction, metaId: string, from: number) {
  return transaction
    .table<StoredRow>(chunkTable)
    .where('[metaId+index]')
    .between([metaId, from], [metaId, Infinity], true, true);
}

export const jobCollectionMetaType: RecordType<JobCollectionMeta> = {
  schema: RecordSchemas.JobCollectionMeta,
  keyOf: (record) => record.id,
  isRecord: (value): value is JobCollectionMeta => value instanceof JobCollectionMeta,
  write: (record) => JobCollectionMeta.toRow(record),
  read: (row) => JobCollectionMeta.fromRow(row),
  joinLinks: (database, records) => JobCollectionMeta.readRuns(database, records),
  linkedTables: [chunkTable],
};

/** The stored metas: each record with the runs of its lists. */
export class JobCollectionMetaCollection extends RecordCollection<JobCollectionMeta> {
  /** Both tables a write of metas touches. */
  static readonly tables: readonly string[] = [metaTable, chunkTable];

  /**
   * Stores the metas in one write transaction (or the running one): each record with the runs that changed;
   * `trim` (the default) also deletes stored runs past each list's end.
   */
  put(metas: readonly JobCollectionMeta[], trim = true): Promise<void> {
    return this.database.transaction('rw', [...JobCollectionMetaCollection.tables], async (transaction) => {
      for (const meta of metas) await JobCollectionMeta.put(transaction, meta, trim);
    });
  }

  /** Deletes the meta of the key with its runs. */
  delete(id: string): Promise<void> {
    return this.database.transaction('rw', [...JobCollectionMetaCollection.tables], (transaction) =>
      JobCollectionMeta.delete(transaction, id),
    );
  }
}
