import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseBusyError } from './database_busy_error';
import { DatabaseProvider } from './database_provider';
import { DatabaseSchemaTypesConfigImp } from './database_schema_types_config_imp';
import { SCHEMA_REVISION } from './ravelon_database';
import { useLoggedTexts } from './testing/logged_texts';

let counter = 0;
const freshName = () => `provider-${process.pid}-${++counter}`;

/** Holds a connection of an older layout that ignores requests to close, which blocks every upgrade. */
function holdOlderConnection(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe('DatabaseProvider.openDatabase', () => {
  const logged = useLoggedTexts();
  const names: string[] = [];
  afterEach(async () => {
    await Promise.all(names.splice(0).map((name) => DatabaseProvider.closeDatabase(name)));
  });
  const track = (name: string) => (names.push(name), name);

  it('declares every record type and gives the same instance to every call of the thread', async () => {
    const name = track(freshName());
    const [first, second] = await Promise.all([
      DatabaseProvider.openDatabase({ name }),
      DatabaseProvider.openDatabase({ name }),
    ]);
    expect(second).toBe(first);
    expect(await DatabaseProvider.openDatabase({ name })).toBe(first);
    expect(first.verno).toBe(SCHEMA_REVISION);
    expect(first.tables).toHaveLength(78);
    expect(new DatabaseSchemaTypesConfigImp().allSchemas.at(-1)?.table).toBe('JobCollectionMeta');
  });

  it('waits out a busy opening, checking every interval, and returns the instance that opened', async () => {
    const name = track(freshName());
    const older = await holdOlderConnection(name);
    const busy = () =>
      logged.filter((text) => text.startsWith('[DatabaseProvider] The local database is busy'));
    // The upgrade that follows the block is counted too, and takes a while on a busy machine: the attempts
    // leave it room.
    const opening = DatabaseProvider.openDatabase({ name, retryDelayMs: 50, maxAttempts: 200 });
    // The older connection lets go once the opening has found it busy (a timer could fire before the first
    // attempt on a busy machine).
    await vi.waitFor(() => expect(busy().length).toBeGreaterThanOrEqual(1));
    older.close();
    const database = await opening;
    expect(database.isOpen()).toBe(true);
    expect(busy().length).toBeLessThan(200);
  });

  it('gives up after its attempts with a clear error, and a later call may try again', async () => {
    const name = track(freshName());
    const older = await holdOlderConnection(name);
    const failure = await DatabaseProvider.openDatabase({ name, retryDelayMs: 10, maxAttempts: 3 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DatabaseBusyError);
    expect((failure as DatabaseBusyError).message).toMatch(/stayed busy after 3 attempts/);
    expect(logged.filter((text) => text.includes('is busy'))).toHaveLength(3);
    older.close();
    expect((await DatabaseProvider.openDatabase({ name })).isOpen()).toBe(true);
  });

  it('passes any other failure on without retrying', async () => {
    const name = track(freshName());
    // A database stored by a newer layout cannot be opened by this one.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(name, SCHEMA_REVISION * 10 + 10);
      request.onsuccess = () => (request.result.close(), resolve());
      request.onerror = () => reject(request.error);
    });
    const failure = await DatabaseProvider.openDatabase({ name, retryDelayMs: 10 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(DatabaseBusyError);
    expect(logged).toEqual([]);
  });
});
