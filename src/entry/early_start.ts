// The entry's first import: on a device left signed in, the sync worker's code starts loading (and its
// database opening) while the rest of the app's code is still being evaluated.
import { type DatabaseOwner } from '../application/repositories/database_owner_storage';
import { DATABASE_NAME } from '../infrastructure/data_sources/ravelon_data_source/database_name';
import { moduleWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/sync_worker_launcher';
import { type WorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { DatabaseOwnerStorageImp } from '../infrastructure/repositories/database_owner_storage_imp';
import { capacitorPreferences } from '../platform/preferences/capacitor_preferences';
import { type Preferences } from '../platform/preferences/index';

/**
 * Loads the worker ahead where a session was left signed in (its database has an owner); a start without
 * one runs no worker, and the login makes its own. Answers at once where the owner can be read at once,
 * else once it is read. Preparing twice is preparing once.
 */
export function prepareWorkerWhenSignedIn(
  preferences: Preferences,
  launcher: WorkerLauncher,
  databaseName: string,
): Promise<void> {
  const owners = new DatabaseOwnerStorageImp(preferences);
  const prepare = (owner: DatabaseOwner | null) => {
    if (owner !== null) launcher.prepare?.(databaseName);
  };
  const known = owners.peek();
  // Not through a promise where it is known: its reaction would wait for the code being evaluated.
  if (known !== undefined) {
    prepare(known);
    return Promise.resolve();
  }
  return owners.get().then(prepare);
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env.VITEST) {
  prepareWorkerWhenSignedIn(capacitorPreferences, moduleWorkerLauncher, DATABASE_NAME).catch(() => undefined);
}
