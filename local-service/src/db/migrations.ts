/*
 * Brings a SQLite database up to the current schema by running, in list order, the steps it has
 * not yet had. The steps are plain SQL strings, some written here and some imported from the
 * modules that own their tables, and the database's own user_version is the only bookmark. Order
 * matters because later steps alter, fill or rebuild tables made by earlier ones: the reference
 * step adds columns to the job tables, and the price-book rebuild copies columns that the
 * reference step added. A step's place in the list is therefore its identity, so new steps go at
 * the end.
 */
import type Database from 'better-sqlite3';
import { chatTables } from '../chat/chat_store';
import { formTables } from '../forms/form_migrations';
import { formSubmissionTables } from '../forms/submission_migrations';
import { jobTables } from './job_migrations';
import { referenceTables } from './reference_migrations';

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
  `CREATE TABLE auth_transactions (
     id TEXT PRIMARY KEY,
     params TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE auth_codes (
     code_hash TEXT PRIMARY KEY,
     client_id TEXT NOT NULL,
     redirect_uri TEXT NOT NULL,
     user_id TEXT NOT NULL REFERENCES users(id),
     code_challenge TEXT NOT NULL,
     scope TEXT NOT NULL,
     audience TEXT NOT NULL,
     nonce TEXT,
     expires_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0,
     family_id TEXT
   );
   CREATE TABLE refresh_tokens (
     token_hash TEXT PRIMARY KEY,
     family_id TEXT NOT NULL,
     client_id TEXT NOT NULL,
     user_id TEXT NOT NULL REFERENCES users(id),
     scope TEXT NOT NULL,
     audience TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0,
     revoked INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);`,
  `CREATE TABLE store_listing (
     app_id TEXT PRIMARY KEY,
     version TEXT NOT NULL,
     url TEXT NOT NULL
   );`,
  // Sign-in hardening: hosted sessions (ended by log-out), attempt limits, the refresh reuse window.
  `CREATE TABLE auth_sessions (
     id_hash TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id),
     expires_at INTEGER NOT NULL
   );
   ALTER TABLE auth_codes ADD COLUMN session_hash TEXT;
   ALTER TABLE refresh_tokens ADD COLUMN session_hash TEXT;
   ALTER TABLE refresh_tokens ADD COLUMN rotated_at INTEGER;
   ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
   ALTER TABLE refresh_tokens ADD COLUMN reuse_spent INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX refresh_tokens_session ON refresh_tokens (session_hash);
   ALTER TABLE auth_transactions ADD COLUMN failed_attempts INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE login_failures (
     email_key TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     locked_until_ms INTEGER NOT NULL,
     last_failure_ms INTEGER NOT NULL
   );`,
  // Jobs and what they point at and hold, saved filters, stored files, idempotency records.
  jobTables,
  // Reference data in its wire form, with the modified times of the paged collections.
  referenceTables,
  // A unit's most recent operator: who went on or off duty with it, and when.
  `ALTER TABLE units ADD COLUMN operator_on_duty INTEGER NOT NULL DEFAULT 1;`,
  // Stored files belong to one tenant, job and table; the key of a new one is the service's own.
  `ALTER TABLE stored_files ADD COLUMN tenant_id TEXT;
   ALTER TABLE stored_files ADD COLUMN job_uuid TEXT;
   ALTER TABLE stored_files ADD COLUMN owner_table TEXT;
   UPDATE stored_files SET owner_table = 'job_attachments',
       job_uuid = (SELECT job_uuid FROM job_attachments WHERE file_id = stored_files.id)
     WHERE id IN (SELECT file_id FROM job_attachments);
   UPDATE stored_files SET owner_table = 'job_signatures',
       job_uuid = (SELECT job_uuid FROM job_signatures WHERE file_id = stored_files.id)
     WHERE owner_table IS NULL AND id IN (SELECT file_id FROM job_signatures);
   UPDATE stored_files SET tenant_id = (SELECT tenant_id FROM jobs WHERE uuid = stored_files.job_uuid);`,
  // Form definitions in their wire form.
  formTables,
  formSubmissionTables,
  // Chat groups and their messages, as documents under their paths.
  chatTables,
  // A price-book item may have no default rate.
  `CREATE TABLE price_book_items_rated (
     id TEXT PRIMARY KEY,
     tenant_id TEXT NOT NULL REFERENCES tenants(id),
     name TEXT NOT NULL,
     rate REAL,
     description TEXT NOT NULL DEFAULT '',
     type INTEGER NOT NULL DEFAULT 0,
     is_archived INTEGER NOT NULL DEFAULT 0,
     modified TEXT NOT NULL DEFAULT '2024-01-01T00:00:00.000Z'
   );
   INSERT INTO price_book_items_rated (id, tenant_id, name, rate, description, type, is_archived, modified)
     SELECT id, tenant_id, name, rate, description, type, is_archived, modified FROM price_book_items;
   DROP TABLE price_book_items;
   ALTER TABLE price_book_items_rated RENAME TO price_book_items;
   CREATE INDEX price_book_items_page ON price_book_items (tenant_id, modified);`,
  `CREATE TABLE pool_offers (
     tenant_id TEXT NOT NULL,
     pool_id TEXT NOT NULL,
     offered_at TEXT NOT NULL,
     PRIMARY KEY (tenant_id, pool_id)
   );`,
  `CREATE TABLE pool_answers (
     tenant_id TEXT NOT NULL,
     pool_id TEXT NOT NULL,
     recipient_id TEXT NOT NULL,
     status TEXT NOT NULL,
     answered_at TEXT NOT NULL,
     PRIMARY KEY (tenant_id, pool_id, recipient_id)
   );`,
  `CREATE TABLE waiting_positions (
     id INTEGER PRIMARY KEY,
     tenant_id TEXT NOT NULL,
     unit_id INTEGER NOT NULL,
     user_sid TEXT NOT NULL,
     timestamp TEXT NOT NULL,
     body TEXT NOT NULL,
     held_at TEXT NOT NULL
   );
   CREATE INDEX waiting_positions_unit ON waiting_positions (tenant_id, unit_id, user_sid);`,
];

export function migrate(db: Database.Database): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The version is a count of finished steps, so it is also the index of the next one: a file at
  // 13 skips indexes 0 to 12 and begins with pool_offers. At a version equal to the list's length
  // the loop body never runs.
  for (let step = current; step < migrations.length; step++) {
    // Each step gets its own transaction, which the trailing call runs at once. If a step throws,
    // its changes roll back and the error leaves migrate, while earlier steps stay committed, so
    // the next start retries from the failed step.
    db.transaction(() => {
      // A step holds several statements, which exec runs in one go; prepare accepts only one.
      db.exec(migrations[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  // Read back from the database, so it shows what was actually stored, even when no step ran.
  return db.pragma('user_version', { simple: true }) as number;
}
