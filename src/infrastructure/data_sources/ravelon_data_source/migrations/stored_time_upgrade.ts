import { type Transaction } from 'dexie';
import { modelConfigurations } from '../model_configuration/model_configurations';
import { type RecordSchema } from '../model_configuration/record_schema';
import { type RecordClassName } from '../model_configuration/record_schemas';
import { StoredValue, WriteValue, type StoredRow } from '../model_configuration/stored_value';

/**
 * Rewrites every stored time of a database of the first layout (UTC microseconds as a number, inexact
 * outside the years 1685 to 2255) in the current form. Rows of a built record type are read and written
 * again by their type, keeping anything the type does not know; rows of the other tables have their
 * fetch time rewritten. Runs inside the opening's upgrade transaction, so a database is either wholly
 * upgraded or not at all.
 */
export async function upgradeStoredTimes(transaction: Transaction, schemas: readonly RecordSchema[]) {
  for (const schema of schemas) {
    const type = modelConfigurations[schema.recordClass as RecordClassName];
    await transaction
      .table<StoredRow>(schema.table)
      .toCollection()
      .modify((row: StoredRow) => {
        if (type) {
          // The row stays under its key, even where the type now derives a key of another form.
          Object.assign(row, type.write(type.read(row)), { [schema.primaryKey]: row[schema.primaryKey] });
        } else if (typeof row.lastUpdated === 'number') {
          row.lastUpdated = WriteValue.timeOrNull(StoredValue.timeOrNull(row.lastUpdated));
        }
      });
  }
}
