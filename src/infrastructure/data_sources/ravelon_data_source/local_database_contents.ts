import { type DatabaseOwner } from '../../../application/repositories/database_owner_storage';
import { readAllCommandRecords } from './config/commands/stored_command_records';
import { type RavelonDatabase } from './ravelon_database';

/**
 * The owners that the stored command records name, each once, in the order first met. A damaged record
 * names nobody; any thread may read them (the worker alone writes them).
 */
export async function storedCommandOwners(database: RavelonDatabase): Promise<DatabaseOwner[]> {
  const owners = new Map<string, DatabaseOwner>();
  for (const entry of await readAllCommandRecords(database)) {
    if (entry.kind !== 'command') continue;
    const { userSid, tenant } = entry.owner;
    const key = JSON.stringify([userSid, tenant]);
    if (!owners.has(key)) owners.set(key, { userSid, tenant });
  }
  return [...owners.values()];
}

/** Whether any table of the local database holds a record, in one read transaction. */
export async function databaseHoldsRecords(database: RavelonDatabase): Promise<boolean> {
  const tables = database.tables;
  const counts = await database.transaction('r', tables, () =>
    Promise.all(tables.map((table) => table.count())),
  );
  return counts.some((count) => count > 0);
}
