import type Database from 'better-sqlite3';

/** Schema steps, applied in order; PRAGMA user_version records how many have run. */
export const migrations: readonly string[] = [
  `CREATE TABLE tenants (
     id TEXT PRIMARY KEY,
     name TEXT NOT NULL
   );
   CREATE TABLE users (
     id TEXT PRIMARY KEY,
     tenant_id TEXT NOT NULL REFERENCES tenants(id),
     email TEXT NOT NULL UNIQUE,
     name TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     roles TEXT NOT NULL,
     organization_id TEXT,
     developer INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE signing_keys (
     kid TEXT PRIMARY KEY,
     private_jwk TEXT NOT NULL,
     public_jwk TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  `CREATE TABLE feature_flags (
     tenant_id TEXT NOT NULL REFERENCES tenants(id),
     name TEXT NOT NULL,
     enabled INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, name)
   );
   CREATE TABLE tenant_config (
     tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
     body TEXT NOT NULL
   );`,
];

export function migrate(db: Database.Database): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let step = current; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return db.pragma('user_version', { simple: true }) as number;
}
