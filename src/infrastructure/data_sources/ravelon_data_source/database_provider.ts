import { Logger } from '../../../core/logger/logger';
import { DatabaseBusyError } from './database_busy_error';
import { DATABASE_NAME } from './database_name';
import { type RavelonDatabase } from './ravelon_database';

export interface OpenDatabaseOptions {
  /** The database to open; both threads use the default. */
  readonly name?: string;
  /** Wait between attempts while the database is busy. */
  readonly retryDelayMs?: number;
  /** Attempts before the opening fails with `DatabaseBusyError`. */
  readonly maxAttempts?: number;
}

export const DEFAULT_RETRY_DELAY_MS = 200;
/** 50 attempts 200 ms apart: ten seconds of a busy database before start-up gives up. */
export const DEFAULT_MAX_ATTEMPTS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the local database once per thread. Both the page and the worker call it; each keeps its own
 * connection for the life of the thread.
 */
export class DatabaseProvider {
  private static readonly opened = new Map<string, Promise<RavelonDatabase>>();

  /** The open database of this thread, opened on the first call. */
  static openDatabase(options: OpenDatabaseOptions = {}): Promise<RavelonDatabase> {
    const name = options.name ?? DATABASE_NAME;
    const existing = DatabaseProvider.opened.get(name);
    if (existing) return existing;
    const opening = DatabaseProvider.openWithRetry(name, options).catch((error: unknown) => {
      DatabaseProvider.opened.delete(name);
      throw error;
    });
    DatabaseProvider.opened.set(name, opening);
    return opening;
  }

  /** Closes this thread's connection and forgets it, so the next `openDatabase` opens anew. */
  static async closeDatabase(name: string = DATABASE_NAME): Promise<void> {
    const opening = DatabaseProvider.opened.get(name);
    DatabaseProvider.opened.delete(name);
    const database = await opening?.catch(() => null);
    database?.close();
  }

  /**
   * Declares every table, opens, and proves the connection with one read transaction. While another
   * connection blocks the opening (one holding an older layout that does not let go), the opening waits and
   * is checked every interval; after the last check it is abandoned with `DatabaseBusyError`. Every other
   * failure passes to the caller unchanged.
   */
  private static async openWithRetry(name: string, options: OpenDatabaseOptions): Promise<RavelonDatabase> {
    const retryDelayMs = options.retryDelayMs ?? DEFAULT_RETRY_DELAY_MS;
    const maxAttempts = Math.max(1, options.maxAttempts ?? DEFAULT_MAX_ATTEMPTS);
    // The database code loads here, beside the first screen rather than in its file.
    const { RavelonDatabase } = await import('./ravelon_database');
    const database = new RavelonDatabase(name);
    let blocked = false;
    database.on('blocked', () => {
      blocked = true;
    });
    const opened = database.open().then(() => true);
    for (let attempt = 1; ;) {
      if (await Promise.race([opened, wait(retryDelayMs).then(() => false)])) break;
      if (!blocked) continue;
      Logger.capture(
        `[DatabaseProvider] ${DatabaseBusyError.busy().message} (attempt ${attempt} of ${maxAttempts})`,
      );
      if (attempt >= maxAttempts) {
        database.close();
        await opened.catch(() => false);
        throw DatabaseBusyError.gaveUp(attempt);
      }
      attempt++;
    }
    const probe = database.tables[0];
    // One key, not a count: a count walks every record of the table.
    if (probe) await database.transaction('r', probe, () => probe.limit(1).primaryKeys());
    return database;
  }
}
