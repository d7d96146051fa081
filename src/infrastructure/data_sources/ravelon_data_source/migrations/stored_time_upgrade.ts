import { type Transaction } from 'dexie';
import { modelConfigurations } from '../model_configuration/model_configurations';
import { type RecordSchema } from '../model_configuration/record_schema';
import { type RecordClassName } from '../model_configuration/record_schemas';
import { StoredValue, WriteValue, type StoredRow } from '../model_configuration/stored_value';

/** A time in the current stored form: fixed-width text, exact to the microsecond. */
const storedTimeText = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/;

/**
 * The stored value with only its times in the current form: where the first layout held a number that
 * the type writes as a time, the type's time; everything else as it was stored, values that a write
 * derives from links (a job's unit name) among them.
 */
function withTimesOf(stored: unknown, rewritten: unknown): unknown {
  if (typeof stored === 'number') {
    return typeof rewritten === 'string' && storedTimeText.test(rewritten) ? rewritten : stored;
  }
  if (Array.isArray(stored)) {
    if (!Array.isArray(rewritten) || rewritten.length !== stored.length) return stored;
    return stored.map((item, at) => withTimesOf(item, rewritten[at]));
  }
  if (stored !== null && typeof stored === 'object') {
    if (rewritten === null || typeof rewritten !== 'object' || Array.isArray(rewritten)) return stored;
    const next = rewritten as StoredRow;
    return Object.fromEntries(
      Object.entries(stored as StoredRow).map(([key, value]) => [key, withTimesOf(value, next[key])]),
    );
  }
  return stored;
}

/**
 * Rewrites every stored time of a database of the first layout (UTC microseconds as a number, inexact
 * outside the years 1685 to 2255) in the current form. Rows of a built record type have the times their
 * type writes rewritten, and nothing else; rows of the other tables have their fetch time rewritten. Runs
 * inside the opening's upgrade transaction, so a database is either wholly upgraded or not at all.
 */
export async function upgradeStoredTimes(transaction: Transaction, schemas: readonly RecordSchema[]) {
  for (const schema of schemas) {
    const type = modelConfigurations[schema.recordClass as RecordClassName];
    await transaction
      .table<StoredRow>(schema.table)
      .toCollection()
      .modify((row: StoredRow) => {
        if (type) {
          const rewritten = type.write(type.read(row));
          for (const [key, value] of Object.entries(row)) row[key] = withTimesOf(value, rewritten[key]);
        } else if (typeof row.lastUpdated === 'number') {
          row.lastUpdated = WriteValue.timeOrNull(StoredValue.timeOrNull(row.lastUpdated));
        }
      });
  }
}
