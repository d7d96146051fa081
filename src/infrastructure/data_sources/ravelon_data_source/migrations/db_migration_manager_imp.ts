import { Logger } from '../../../../core/logger/logger';
import { type Preferences } from '../../../../platform/preferences';
import { type RavelonDatabase } from '../ravelon_database';
import { type DbMigrationManager } from './db_migration_manager';
import { type DbMigration, dbMigrations } from './db_migrations';

/** The preferences key of the local database's version. */
export const DB_VERSION_KEY = 'db_version';

/**
 * Runs, at start-up and before anything reads the database, the migrations from the stored version up to
 * the current one (the number of migrations plus one), then stores the current version. A failing migration
 * stops the rest and keeps the old version, so the next start runs them again.
 */
export class DbMigrationManagerImp implements DbMigrationManager {
  constructor(
    private readonly preferences: Preferences,
    private readonly database: RavelonDatabase,
    private readonly migrations: readonly DbMigration[] = dbMigrations,
  ) {}

  get currentVersion(): number {
    return this.migrations.length + 1;
  }

  async checkMigrations(): Promise<void> {
    const current = this.currentVersion;
    const stored = await this.preferences.get(DB_VERSION_KEY);
    if (stored === null) {
      // A new installation: nothing to migrate.
      await this.preferences.set(DB_VERSION_KEY, String(current));
      return;
    }
    const parsed = Number.parseInt(stored, 10);
    if (parsed === current) return;
    if (parsed > current) {
      await this.preferences.set(DB_VERSION_KEY, String(current));
      return;
    }
    // No version writes anything below 1; such a value (or an unreadable one) runs every migration.
    const version = Number.isInteger(parsed) && parsed >= 1 ? parsed : 1;
    Logger.capture('Migration manager: Running migrations ' + version + ' -> ' + current);
    for (let k = version; k < current; k++) {
      await this.migrations[k - 1]!(this.database);
      Logger.capture('Migration Manager: Ran migration ' + k);
    }
    await this.preferences.set(DB_VERSION_KEY, String(current));
  }
}
