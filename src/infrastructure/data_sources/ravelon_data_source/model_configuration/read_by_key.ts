import { type RavelonDatabase } from '../ravelon_database';
import { type RecordKey } from './record_key';
import { type StoredRow } from './stored_value';

/** Reads the rows of many keys with one request and gives the found ones back by key. */
export async function readByKey<T>(
  database: RavelonDatabase,
  table: string,
  keys: Iterable<RecordKey>,
  read: (row: StoredRow) => T,
): Promise<Map<RecordKey, T>> {
  const unique = [...new Set(keys)];
  const found = new Map<RecordKey, T>();
  if (unique.length === 0) return found;
  const rows = await database.table<StoredRow, RecordKey>(table).bulkGet(unique);
  rows.forEach((row, index) => {
    if (row) found.set(unique[index]!, read(row));
  });
  return found;
}
