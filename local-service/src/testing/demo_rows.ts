import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { TokenUser } from '../auth/tokens';
import { png } from '../jobs/documents';
import type { JobRow } from '../jobs/job_row';
import { insertStoredFile, jobFileOwner } from '../jobs/stored_files';
import { tokenUser } from './job_requests';

// Rows the route tests put beside the seeded demo tenant, and what they send about them.

/** A user of the demo tenant beside the seeded ones, who comes only with a token. */
export const user = (fields: Omit<TokenUser, 'tenant' | 'developer'>): TokenUser => ({
  ...fields,
  tenant: 'demo',
  developer: false,
});

/** A state of a job of the demo hub, and its approval, by the name its cases give it. */
export interface HubJobState {
  readonly name: string;
  readonly state: string;
  readonly approval: 'none' | 'pending' | 'approved' | 'rejected';
}

/** A job of the demo hub in each state and approval it goes through. */
export const HUB_JOB_STATES: readonly HubJobState[] = [
  { name: 'requested', state: 'Requested', approval: 'none' },
  { name: 'offered to a pool', state: 'AssignedToPool', approval: 'none' },
  { name: 'with its provider', state: 'AssignedToServiceProvider', approval: 'none' },
  { name: 'scheduled', state: 'Scheduled', approval: 'none' },
  { name: 'active', state: 'Active', approval: 'none' },
  { name: 'paused', state: 'Paused', approval: 'none' },
  { name: 'completed', state: 'Completed', approval: 'none' },
  { name: 'pending approval', state: 'Completed', approval: 'pending' },
  { name: 'approved', state: 'Completed', approval: 'approved' },
  { name: 'cancelled', state: 'Cancelled', approval: 'none' },
];

/** The number the next job of the demo tenant takes. */
export function nextJobNumber(db: Database.Database): number {
  return (
    db.prepare("SELECT MAX(number) + 1 AS next FROM jobs WHERE tenant_id = 'demo'").get() as { next: number }
  ).next;
}

/** The first seeded job of the demo hub in the state: a pool's job from the seeded pool, any other of none. */
export function hubJobTemplate(db: Database.Database, state: string): JobRow {
  return db
    .prepare(
      `SELECT * FROM jobs WHERE tenant_id = 'demo' AND hub_id = 'hub-demo' AND state = ?
         AND ${state === 'AssignedToPool' ? "pool_id = 'demo-pool-2'" : 'pool_id IS NULL'} ORDER BY number LIMIT 1`,
    )
    .get(state) as JobRow;
}

/** Users of the demo tenant beside the seeded ones, who come only with a token. */
export function insertUsers(db: Database.Database, users: Iterable<TokenUser>): void {
  const user = db.prepare(
    `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer, scopes)
     VALUES (?, 'demo', ?, ?, 'no-sign-in', ?, ?, 0, '[]')`,
  );
  for (const each of users) {
    user.run(each.id, each.email, each.name, JSON.stringify(each.roles), each.organizationId);
  }
}

/** A provider "South Haulers" connected to the demo hub, with the user given as its admin. */
export function insertProvider(db: Database.Database, id: string, adminId: string): void {
  db.prepare(
    `INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account, path, can_manage_connections)
     VALUES (?, 'demo', 'South Haulers', 'service_provider', NULL, 0, ?, 0)`,
  ).run(id, id);
  db.prepare(
    "INSERT INTO connection_requests (tenant_id, provider_id, hub_id, status, modified) VALUES ('demo', ?, 'hub-demo', 1, ?)",
  ).run(id, new Date().toISOString());
  db.prepare(
    "INSERT INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES ('demo', ?, ?, 'Admin')",
  ).run(adminId, id);
}

/** A photo attached to the job by the provider's operator. */
export function insertAttachment(db: Database.Database, job: JobRow): string {
  const id = randomUUID();
  const file = insertStoredFile(
    db,
    jobFileOwner(job, 'job_attachments'),
    'image/png',
    png(2, 2, () => 1),
  );
  db.prepare(
    'INSERT INTO job_attachments (id, job_uuid, filename, created_by, created, file_id) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, job.uuid, 'photo.png', tokenUser('operator').id, new Date().toISOString(), file);
  return id;
}

/** A signature of the job by the hub's customer, with the image given. */
export function insertSignature(
  db: Database.Database,
  job: JobRow,
  image: Buffer = png(8, 4, () => 30),
): string {
  const id = randomUUID();
  const file = insertStoredFile(db, jobFileOwner(job, 'job_signatures'), 'image/png', image);
  db.prepare(
    `INSERT INTO job_signatures (id, job_uuid, signed_at, synced_at, created_by, name, email, metadata, file_id)
     VALUES (?, ?, ?, ?, ?, 'Carla Client', 'carla@client.test', '{}', ?)`,
  ).run(id, job.uuid, '2030-01-01T12:00:00Z', '2030-01-01T12:00:00Z', tokenUser('customer').id, file);
  return id;
}

/** Links a submission of the job's own form, filed by the user given, to the job in place of any others. */
export function linkSubmission(
  db: Database.Database,
  job: Pick<JobRow, 'uuid'>,
  submittedBy = tokenUser('operator').id,
): string {
  const id = randomUUID();
  db.prepare('UPDATE jobs SET form_submissions = ? WHERE uuid = ?').run(
    JSON.stringify([
      {
        form_id: 'form-x',
        submission_id: id,
        submitted_by: submittedBy,
        submitted_on: '2030-01-01T00:00:00Z',
      },
    ]),
    job.uuid,
  );
  return id;
}

/** The working status the app sends for the job, the job's last status event before it. */
export const workingStatusBody = (
  job: Pick<JobRow, 'unit_id' | 'status_event_id'>,
  status: string,
  at = new Date().toISOString(),
) => ({
  status,
  unit_id: job.unit_id,
  event_id: randomUUID(),
  occurred_at: at,
  previous_event_id: job.status_event_id,
});
