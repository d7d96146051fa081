import type Database from 'better-sqlite3';
import { hashPassword } from './auth/passwords';

export const DEMO_TENANT = 'demo';

export interface DemoUser {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly roles: readonly string[];
  readonly organizationId: string | null;
  readonly developer: boolean;
}

/** One user of each role in the demo tenant. */
export const demoUsers: readonly DemoUser[] = [
  {
    id: 'auth0|demo-operator',
    email: 'operator@demo.test',
    name: 'Olivia Operator',
    roles: ['Operator'],
    organizationId: 'org-demo-provider',
    developer: false,
  },
  {
    id: 'auth0|demo-customer',
    email: 'customer@demo.test',
    name: 'Carlos Customer',
    roles: ['Customer'],
    organizationId: 'org-demo-client',
    developer: false,
  },
  {
    id: 'auth0|demo-dispatcher',
    email: 'dispatcher@demo.test',
    name: 'Dana Dispatcher',
    roles: ['Dispatcher'],
    organizationId: 'org-demo-provider',
    developer: false,
  },
  {
    id: 'auth0|demo-superadmin',
    email: 'admin@demo.test',
    name: 'Sam Superadmin',
    roles: ['Superadmin'],
    organizationId: 'org-demo-provider',
    developer: true,
  },
  {
    id: 'auth0|demo-member',
    email: 'member@demo.test',
    name: 'Mia Member',
    roles: ['Member'],
    organizationId: 'org-demo-client',
    developer: false,
  },
  {
    id: 'auth0|demo-reviewer',
    email: 'reviewer@demo.test',
    name: 'Rita Reviewer',
    roles: ['Form Reviewer'],
    organizationId: 'org-demo-provider',
    developer: false,
  },
  {
    id: 'auth0|demo-requester',
    email: 'requester@demo.test',
    name: 'Raul Requester',
    roles: ['Super Requester'],
    organizationId: 'org-demo-client',
    developer: false,
  },
];

const demoFlags: Record<string, boolean> = { chat: true, pools: true, inventory: true, lineItems: true };

/** Seeds the demo tenant once; a database that already has it is left as it is. */
export async function seedDemo(db: Database.Database, demoPassword: string): Promise<boolean> {
  const existing = db.prepare('SELECT id FROM tenants WHERE id = ?').get(DEMO_TENANT);
  if (existing) return false;
  const hashes = await Promise.all(demoUsers.map(() => hashPassword(demoPassword)));
  db.transaction(() => {
    db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(DEMO_TENANT, 'Demo Services');
    const insertUser = db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer)
       VALUES (@id, @tenant, @email, @name, @hash, @roles, @organizationId, @developer)`,
    );
    demoUsers.forEach((user, index) =>
      insertUser.run({
        id: user.id,
        tenant: DEMO_TENANT,
        email: user.email,
        name: user.name,
        hash: hashes[index],
        roles: JSON.stringify(user.roles),
        organizationId: user.organizationId,
        developer: user.developer ? 1 : 0,
      }),
    );
    const insertFlag = db.prepare('INSERT INTO feature_flags (tenant_id, name, enabled) VALUES (?, ?, ?)');
    for (const [name, enabled] of Object.entries(demoFlags))
      insertFlag.run(DEMO_TENANT, name, enabled ? 1 : 0);
  })();
  return true;
}
