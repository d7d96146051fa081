import { DatabaseProvider } from '../database_provider';
import { type RavelonDatabase } from '../ravelon_database';

let counter = 0;

/** A freshly created database of its own for one test (fake-indexeddb in Node). */
export async function openTestDatabase(): Promise<RavelonDatabase> {
  counter += 1;
  return DatabaseProvider.openDatabase({ name: `test-${process.pid}-${counter}-${Date.now()}` });
}
