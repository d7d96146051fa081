// A script of its own in the page, run before the app's (whose code takes a while to compile): on a device
// left signed in, the sync worker's code starts loading (and its database opening) meanwhile, and it reads
// the first jobs of the unit left on duty.
import { type DatabaseOwner } from '../application/repositories/database_owner_storage';
import { DatabaseProvider } from '../infrastructure/data_sources/ravelon_data_source/database_provider';
import { DATABASE_NAME } from '../infrastructure/data_sources/ravelon_data_source/database_name';
import { moduleWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/sync_worker_launcher';
import { type WorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { DatabaseOwnerStorageImp } from '../infrastructure/repositories/database_owner_storage_imp';
import { restoredEntries, SessionRepository } from '../infrastructure/repositories/session_repository';
import { capacitorPreferences } from '../platform/preferences/capacitor_preferences';
import { type Preferences } from '../platform/preferences/index';
import { deviceSecureStorage } from '../platform/secure_storage/device_secure_storage';
import { loadSdk } from '../platform/auth0/spa_auth0_client';
import { auth0StoreKey } from '../platform/auth0/secure_storage_auth0_cache';
import { webSecureStorage } from '../platform/secure_storage/web_secure_storage';
import { credentialsKey } from '../infrastructure/services/auth/credentials_json';
import { isNativePlatform } from '../platform/native_platform';
import { readAssetAhead } from '../config/configuration_asset';
import { configurationAssetName } from '../config/configuration_keys';

/**
 * Loads the worker ahead where a session was left signed in (its database has an owner); a start without
 * one runs no worker, and the login makes its own. Answers at once where the owner can be read at once,
 * else once it is read. Preparing twice is preparing once. `alsoAhead` is what else such a start loads
 * ahead, at the same time, for the owner.
 */
export function prepareWorkerWhenSignedIn(
  preferences: Preferences,
  launcher: WorkerLauncher,
  databaseName: string,
  alsoAhead: (owner: DatabaseOwner) => void = () => undefined,
): Promise<void> {
  const owners = new DatabaseOwnerStorageImp(preferences);
  const prepare = (owner: DatabaseOwner | null) => {
    if (owner === null) return;
    launcher.prepare?.(databaseName);
    alsoAhead(owner);
  };
  const known = owners.peek();
  // Not through a promise where it is known: its reaction would wait for the code being evaluated.
  if (known !== undefined) {
    prepare(known);
    return Promise.resolve();
  }
  // A record that cannot be read is the restore's to report; nothing is prepared for it.
  return owners
    .get()
    .catch(() => null)
    .then(prepare);
}

/**
 * Tells the worker made ahead the unit the device was left on duty with, read as the start reads it, so that
 * the worker reads that unit's first jobs before the start asks for them. A unit that cannot be read is left
 * to the start.
 */
export async function readAheadStoredUnit(
  sessions: Pick<SessionRepository, 'getUnitId'>,
  launcher: WorkerLauncher,
  owner: DatabaseOwner,
): Promise<void> {
  const unitId = await sessions.getUnitId();
  if (unitId !== null) launcher.readAhead?.({ userSid: owner.userSid, unitId });
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env.VITEST) {
  // Every start reads the configuration first.
  readAssetAhead(configurationAssetName);
  prepareWorkerWhenSignedIn(capacitorPreferences, moduleWorkerLauncher, DATABASE_NAME, (owner) => {
    // The start opens the page's database connection (and checks its migrations) and the restore asks the sign-in SDK for the stored
    // session and the session's stored values (read from the browser's secure storage, its keys loaded and
    // the entries decrypted): all of it begins here; their steps take what is under way (a failure is
    // theirs to meet again).
    DatabaseProvider.openDatabase().catch(() => undefined);
    // The start checks the database's migrations before it mounts: their code is at hand by then.
    import('../infrastructure/data_sources/ravelon_data_source/migrations/db_migration_manager_imp').catch(
      () => undefined,
    );
    loadSdk().catch(() => undefined);
    const sessions = new SessionRepository(deviceSecureStorage());
    readAheadStoredUnit(sessions, moduleWorkerLauncher, owner).catch(() => undefined);
    // After the worker's read of the unit, so that the start's reads take these.
    if (!isNativePlatform()) {
      for (const key of [credentialsKey, auth0StoreKey, ...restoredEntries({ env: owner.tenant })]) {
        void webSecureStorage.readAhead(key);
      }
    }
  }).catch(() => undefined);
}
