import { type RavelonDatabase } from '../ravelon_database';
import { type RecordKey } from './record_key';
import { type RecordSchema } from './record_schema';
import { type StoredRow } from './stored_value';

/**
 * How one record class is stored: its table, its key, how a record becomes a row (derived values included)
 * and how a row reads back (defaults for missing values, derived values computed afresh).
 */
export interface RecordType<R> {
  readonly schema: RecordSchema;
  /** The record's key; the row written for it carries the same value under `schema.primaryKey`. */
  keyOf(record: R): RecordKey;
  write(record: R): StoredRow;
  read(row: StoredRow): R;
  /** Whether a value is a record of this type (a repository refuses anything else). */
  isRecord(value: unknown): value is R;
  /** Joins the links of records just read (their targets by key); types without links have none. */
  joinLinks?(database: RavelonDatabase, records: readonly R[]): Promise<void>;
  /**
   * Reads rows just fetched as records with their links joined, starting the links' reads before the
   * records are built; without it, `read` and then `joinLinks`.
   */
  readJoined?(database: RavelonDatabase, rows: readonly StoredRow[]): Promise<R[]>;
  /** The tables `joinLinks` reads. */
  readonly linkedTables?: readonly string[];
}

/** Rows just fetched, as records with their links joined (`readJoined`, else `read` then `joinLinks`). */
export async function readJoined<R>(
  database: RavelonDatabase,
  type: RecordType<R>,
  rows: readonly StoredRow[],
): Promise<R[]> {
  if (type.readJoined) return type.readJoined(database, rows);
  const records = rows.map((row) => type.read(row));
  await type.joinLinks?.(database, records);
  return records;
}

/** Thrown when a repository is handed a value that is not a record of its type; nothing is written. */
export class WrongRecordTypeError extends TypeError {
  constructor(recordClass: string, value: unknown) {
    super(`Expected a ${recordClass}, got ${describe(value)}`);
    this.name = 'WrongRecordTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}
