/** Brings the local database to the version this build expects; run once at start-up. */
export interface DbMigrationManager {
  checkMigrations(): Promise<void>;
}
