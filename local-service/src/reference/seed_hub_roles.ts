import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';

/** Who holds a role on the demo hub, so that the forms' grants there decide something. */
const DEMO_HUB_ROLES: readonly (readonly [user: string, role: string])[] = [
  ['auth0|demo-operator', 'Operator'],
  ['auth0|demo-customer', 'Customer'],
  ['auth0|demo-member', 'Member'],
  ['auth0|demo-requester', 'Requester'],
];

const DEMO_HUB = 'hub-demo';

/** Seeds the demo hub's roles after the reference seed. Running again changes nothing. */
export function seedHubRoles(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(DEMO_TENANT)) return;
  const assign = db.prepare(
    'INSERT OR IGNORE INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const [user, role] of DEMO_HUB_ROLES) assign.run(DEMO_TENANT, user, DEMO_HUB, role);
  })();
}
