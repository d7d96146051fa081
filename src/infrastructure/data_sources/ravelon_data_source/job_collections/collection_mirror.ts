// A collection's mirror of the stored jobs: every row it admits, as the properties its order reads, kept
// between watcher runs so that a committed write is tested alone instead of the collection being read
// again. It reads the collection once, when it is made, and sends nothing.
import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { type JobsSearchTerm } from '../../../models/jobs_search_term';
import { type JobWrites } from '../job_write_stream';
import { type RecordKey } from '../model_configuration/record_key';
import { type StoredRow } from '../model_configuration/stored_value';
import { type Collection } from './collection';
import { type JobQuery } from './job_query_builder';

/** How long a mirror's time conditions are trusted before the collection is read again. */
const MIRROR_TRUSTED_MS = 60_000;

/** Every stored row a collection admits, slimmed to what its order reads, with its window as last sorted. */
export class CollectionMirror {
  /** The window as last sorted, while no write has come since (a meta write alone does not move it). */
  private window: { readonly maxLength: number; readonly rows: readonly StoredRow[] } | null = null;

  private constructor(
    private readonly constraint: JobCollectionConstraint,
    private readonly term: JobsSearchTerm | null,
    private readonly takenAt: number,
    private readonly test: (row: StoredRow) => boolean,
    private readonly compare: (a: StoredRow, b: StoredRow) => number,
    private readonly kept: readonly string[],
    private readonly members: Map<RecordKey, StoredRow>,
    /** The count of this process's committed job writes that the members include. */
    public version: number,
  ) {}

  /**
   * The collection read whole through its query without a limit, whose conditions `test` rows alone, with
   * its first window. Each part is reduced as it comes (the mirror's rows, and the window's full rows so
   * far), so that no long task handles the whole collection at its end while the user waits for a write.
   */
  static async read(
    all: JobQuery,
    test: (row: StoredRow) => boolean,
    collection: Collection,
    now: Date,
    version: number,
  ): Promise<{ readonly mirror: CollectionMirror; readonly window: readonly StoredRow[] }> {
    const constraint = collection.effectiveConstraint;
    const term = collection.searchTerm;
    const kept = ['recordId', 'id', 'modified', ...all.sortProperties];
    const members = new Map<RecordKey, StoredRow>();
    let window: StoredRow[] = [];
    await all.forEachPart((part) => {
      for (const row of part) members.set(row.recordId as RecordKey, slimRow(row, kept));
      window = firstOfMerged(window, part.sort(all.compare), all.compare, collection.maxLength);
    });
    const mirror = new CollectionMirror(
      constraint,
      term,
      now.getTime(),
      test,
      all.compare,
      kept,
      members,
      version,
    );
    mirror.window = { maxLength: collection.maxLength, rows: window };
    return { mirror, window };
  }

  /** The number of rows the collection admits. */
  get size(): number {
    return this.members.size;
  }

  /** Whether it reads what the collection is now, and its time conditions are still trusted. */
  isTrustedFor(collection: Collection, now: Date): boolean {
    return (
      this.constraint === collection.effectiveConstraint &&
      this.term === collection.searchTerm &&
      now.getTime() - this.takenAt <= MIRROR_TRUSTED_MS &&
      now.getTime() >= this.takenAt
    );
  }

  /** Every row it holds, in the collection's order. */
  sorted(): StoredRow[] {
    return [...this.members.values()].sort(this.compare);
  }

  /**
   * The writes tested against it alone: the window of `maxLength` rows (sorted again once a write came or
   * the length changed), and the rows written by key.
   */
  apply(
    writes: readonly JobWrites[],
    maxLength: number,
    version: number,
  ): { readonly window: readonly StoredRow[]; readonly written: Map<RecordKey, StoredRow> } {
    const written = new Map<RecordKey, StoredRow>();
    for (const write of writes) {
      for (const key of write.deletes) {
        this.members.delete(key);
        written.delete(key);
      }
      for (const row of write.puts) {
        const key = row.recordId as RecordKey;
        written.set(key, row);
        if (this.test(row)) this.members.set(key, slimRow(row, this.kept));
        else this.members.delete(key);
      }
    }
    this.version = version;
    let window = this.window?.rows;
    if (writes.length > 0 || this.window?.maxLength !== maxLength || window === undefined) {
      window = this.sorted().slice(0, maxLength);
      this.window = { maxLength, rows: window };
    }
    return { window, written };
  }
}

/** The first `limit` rows of two lists sorted by `compare`, merged in that order (the first list's first on ties). */
function firstOfMerged(
  a: readonly StoredRow[],
  b: readonly StoredRow[],
  compare: (a: StoredRow, b: StoredRow) => number,
  limit: number,
): StoredRow[] {
  const merged: StoredRow[] = [];
  let i = 0;
  let j = 0;
  while (merged.length < limit && (i < a.length || j < b.length)) {
    if (j >= b.length || (i < a.length && compare(a[i]!, b[j]!) <= 0)) merged.push(a[i++]!);
    else merged.push(b[j++]!);
  }
  return merged;
}

function slimRow(row: StoredRow, kept: readonly string[]): StoredRow {
  const slim: StoredRow = {};
  for (const property of kept) slim[property] = row[property];
  return slim;
}
