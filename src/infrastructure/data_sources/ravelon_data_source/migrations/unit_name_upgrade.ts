import { type Transaction } from 'dexie';
import { linkedResourceFromRow } from '../model_configuration/job_entity_model_configuration';
import { type RecordKey } from '../model_configuration/record_key';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRow } from '../model_configuration/stored_value';

/**
 * Gives the stored jobs and server copies the unit name a save derives from their unit, where the unit is
 * stored: the upgrade of the stored times once wrote them without it. A job whose unit is not stored keeps
 * what it holds. Runs inside the opening's upgrade transaction.
 */
export async function restoreJobUnitNames(transaction: Transaction): Promise<void> {
  const names = new Map<number, string>();
  await transaction
    .table<StoredRow, RecordKey>(RecordSchemas.ResourceEntityModelConfiguration.table)
    .each((row) => {
      const unit = linkedResourceFromRow(row);
      names.set(unit.id, unit.name.toLowerCase());
    });
  if (names.size === 0) return;
  for (const schema of [RecordSchemas.JobEntityModelConfiguration, RecordSchemas.JobServerCopy]) {
    await transaction
      .table<StoredRow, RecordKey>(schema.table)
      .toCollection()
      .modify((row) => {
        const name = typeof row.resourceId === 'number' ? names.get(row.resourceId) : undefined;
        if (name !== undefined && row.resourceName !== name) row.resourceName = name;
      });
  }
}
