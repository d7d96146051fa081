import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';

/** The demo user who files forms of the demo hub from the forms tab. */
export const FORM_FILER = {
  id: 'auth0|demo-reviewer',
  email: 'reviewer@demo.test',
  hubId: 'hub-demo',
} as const;

/**
 * The demo reviewer coordinates the demo hub, so the hub's forms may be filled in for it outside any job
 * (the forms tab's "+"). Running again changes nothing.
 */
export function seedSubmitFormDemo(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(DEMO_TENANT)) return;
  db.prepare(
    'INSERT OR IGNORE INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES (?, ?, ?, ?)',
  ).run(DEMO_TENANT, FORM_FILER.id, FORM_FILER.hubId, 'Coordinator');
}
