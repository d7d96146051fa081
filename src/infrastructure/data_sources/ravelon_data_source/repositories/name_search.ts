import { type Table } from 'dexie';
import { type RecordKey } from '../model_configuration/record_key';
import { prefixUpperBound, termPiecesOf } from '../model_configuration/search_grams';
import { type StoredRow } from '../model_configuration/stored_value';

/** How many keys of each piece of a term are read, round by round, before they are counted. */
const KEY_READS = [64, 512, 4096] as const;

/** Rows read from the start of the table when only the first few matches in key order are asked for. */
const PROBE_ROWS = 200;

/** The database's key order: numbers before texts, numbers by value, texts code unit by code unit. */
function compareKeys(a: RecordKey, b: RecordKey): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const byKey =
  (keyOf: (row: StoredRow) => RecordKey) =>
  (a: StoredRow, b: StoredRow): number =>
    compareKeys(keyOf(a), keyOf(b));

/**
 * Substring search over one table's searchable names through its index of three-character name pieces
 * (`searchGrams`): the rarest piece of the term, or the pieces a short term starts, give the candidates where
 * the term starts at an even place and where it starts at an odd one, and the name itself is checked, so a search gives exactly the rows a scan of every name would, without reading
 * every row.
 */
export class NameSearch {
  constructor(
    private readonly table: () => Table<StoredRow, RecordKey>,
    /** The searchable name of a stored row. */
    private readonly nameOf: (row: StoredRow) => string,
    private readonly keyOf: (row: StoredRow) => RecordKey,
  ) {}

  /** The rows whose searchable name contains the term exactly as given, in no particular order. */
  async containing(term: string): Promise<StoredRow[]> {
    const rows = term === '' ? await this.table().toArray() : await this.candidateRows(term);
    return rows.filter((row) => this.nameOf(row).includes(term));
  }

  /**
   * The rows whose searchable name contains the term, in key order (the order of storage); the first `limit`
   * when one is given. The first rows of the table are tried first, which answers a common term at once.
   */
  async inKeyOrder(term: string, limit?: number): Promise<StoredRow[]> {
    const table = this.table();
    if (term === '') return limit === undefined ? table.toArray() : table.limit(limit).toArray();
    if (limit !== undefined) {
      const first = await table.limit(PROBE_ROWS).toArray();
      const found = first.filter((row) => this.nameOf(row).includes(term));
      if (found.length >= limit || first.length < PROBE_ROWS) return found.slice(0, limit);
    }
    const rows = (await this.containing(term)).sort(byKey(this.keyOf));
    return limit === undefined ? rows : rows.slice(0, limit);
  }

  /** Rows that may contain the term: every row for one character, else those holding its pieces. */
  private async candidateRows(term: string): Promise<StoredRow[]> {
    if (term.length < 2) return this.table().toArray();
    const found = await Promise.all(
      termPiecesOf(term).map((held) =>
        'prefix' in held ? this.rowsStarting(held.prefix) : this.rowsHolding(held.pieces),
      ),
    );
    const rows = new Map<RecordKey, StoredRow>();
    for (const row of found.flat()) rows.set(this.keyOf(row), row);
    return [...rows.values()];
  }

  /** Rows holding a piece that starts with the text. */
  private rowsStarting(prefix: string): Promise<StoredRow[]> {
    return this.table()
      .where('searchGrams')
      .between(prefix, prefixUpperBound(prefix), true, true)
      .distinct()
      .toArray();
  }

  /**
   * Rows that may hold every one of the pieces: those holding the rarest. A few keys of every piece are read
   * first, then more: a piece that has no more is known whole, and the rows are read for the keys that all
   * pieces known whole share. Where every piece is common, they are counted and the rows of the rarest read.
   */
  private async rowsHolding(grams: readonly string[]): Promise<StoredRow[]> {
    const table = this.table();
    const byGram = (gram: string) => table.where('searchGrams').equals(gram);
    for (const limit of KEY_READS) {
      const keyLists: RecordKey[][] = await Promise.all(
        grams.map((gram) => byGram(gram).limit(limit).primaryKeys()),
      );
      const whole = keyLists
        .map((keys, i) => ({ keys, gram: grams[i]! }))
        .filter(({ keys }) => keys.length < limit)
        .sort((a, b) => a.keys.length - b.keys.length);
      const rarest = whole[0];
      if (rarest === undefined) continue;
      let shared = rarest.keys;
      for (const { keys } of whole.slice(1)) {
        const held = new Set(keys);
        shared = shared.filter((key) => held.has(key));
      }
      if (shared.length === 0) return [];
      // One read along the index costs less than reading most of its rows by key.
      if (shared.length * 2 > rarest.keys.length) return byGram(rarest.gram).toArray();
      const rows = await table.bulkGet(shared);
      return rows.filter((row): row is StoredRow => row !== undefined);
    }
    const counts = await Promise.all(grams.map((gram) => byGram(gram).count()));
    let rarest = 0;
    counts.forEach((count, i) => {
      if (count < counts[rarest]!) rarest = i;
    });
    return counts[rarest] === 0 ? [] : byGram(grams[rarest]!).toArray();
  }
}
