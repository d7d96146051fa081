import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { insertJobRow } from './job_store';

// "Send for approval" in the demo: the tenant lets its service providers submit completed jobs for
// approval and send the approval to e-mail addresses, and a completed job of a client hub without an
// account waits for its approval request. The provider's dispatcher (an Admin of the provider, outside
// the hub, of a company with an account) may send it.

/** The completed job that waits for its approval request. */
export const APPROVAL_DEMO_JOB = { uuid: '5e9d0a61-7c3b-4f21-9d48-0a1b2c3d4e5f', number: 9001 } as const;

/** The client hub of that job: its organisation's company has no account. */
export const APPROVAL_DEMO_HUB = `${DEMO_TENANT}-client-001-hub-1`;

const FLAGS = ['submitJobForApproval', 'createGuestRequesters'] as const;

/** Seeds once; a database that has the job is left as it is. */
export function seedApprovalDemo(db: Database.Database): boolean {
  if (db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(APPROVAL_DEMO_JOB.uuid)) return false;
  const template = db
    .prepare(
      `SELECT * FROM jobs WHERE tenant_id = ? AND seeded = 1 AND state = 'Completed' AND is_approved = 0
         AND is_pending_approval = 0 AND is_approval_rejected = 0 ORDER BY number LIMIT 1`,
    )
    .get(DEMO_TENANT) as Record<string, unknown> | undefined;
  const hub = db
    .prepare('SELECT owner_id FROM business_units WHERE tenant_id = ? AND id = ?')
    .get(DEMO_TENANT, APPROVAL_DEMO_HUB) as { owner_id: string } | undefined;
  if (!template || !hub) return false;
  db.transaction(() => {
    const flag = db.prepare(
      `INSERT INTO feature_flags (tenant_id, name, enabled) VALUES (?, ?, 1)
       ON CONFLICT (tenant_id, name) DO UPDATE SET enabled = 1`,
    );
    for (const name of FLAGS) flag.run(DEMO_TENANT, name);
    const row: Record<string, unknown> = {
      ...template,
      uuid: APPROVAL_DEMO_JOB.uuid,
      number: APPROVAL_DEMO_JOB.number,
      hub_id: APPROVAL_DEMO_HUB,
      account_id: hub.owner_id,
      customer_sid: 'auth0|demo-customer',
      details: `Haul water for job ${APPROVAL_DEMO_JOB.number}, ready for its approval request`,
      followers: '[]',
      tags: '[]',
    };
    insertJobRow(db, row);
  })();
  return true;
}
