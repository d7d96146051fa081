/*
 * Seeds its demo rows once per database, in a single transaction. The super admin's row doubles as
 * the mark that this was done, so it has to commit together with the rest. The hub table then
 * drives two passes: the first writes organisations and hubs and gathers the hub ids by owner, the
 * second writes a company for each organisation from what was gathered.
 */
import type Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import { OTHER_TENANT } from '../jobs/seed_tenants';
import { DEMO_TENANT } from '../seed';

// The client network around the demo provider: connection requests on for the demo tenant and off
// for the second one (which gets a super admin who creates clients instead), and "Acme" client
// organisations whose hubs do and do not manage their own connections, one of them holding the
// short code "ACME".

export const OTHER_SUPER_ADMIN = {
  id: 'auth0|northwind-superadmin',
  email: 'admin@northwind.test',
  name: 'Nils Northwind',
  organizationId: 'org-northwind-fleet',
};

/** The demo "Acme" hubs: [organisation, hub, whether the owner manages its connections]. */
export const ACME_HUBS: readonly (readonly [string, string, boolean])[] = [
  ['Acme Haulage', 'Acme Haulage North Yard', true],
  ['Acme Haulage', 'Acme Haulage South Yard', true],
  ['Acme Co', 'Acme Co Main Hub', false],
  ['Acme Co', 'Acme Co Field Hub', false],
];

export async function seedClientHubsDemo(db: Database.Database, demoPassword: string): Promise<void> {
  // Once this user exists nothing below runs, so a later change to ACME_HUBS does not reach a
  // database already seeded.
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(OTHER_SUPER_ADMIN.id)) return;
  // Hashed before the transaction starts, because a better-sqlite3 transaction function must be
  // synchronous and cannot await.
  const hash = await hashPassword(demoPassword);
  db.transaction(() => {
    // Overwrites a flag that is already set, unlike the plain inserts below, where a duplicate key
    // throws and rolls everything back.
    const flag = db.prepare(
      `INSERT INTO feature_flags (tenant_id, name, enabled) VALUES (?, 'connectionRequests', ?)
       ON CONFLICT DO UPDATE SET enabled = excluded.enabled`,
    );
    flag.run(DEMO_TENANT, 1);
    flag.run(OTHER_TENANT, 0);
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer)
       VALUES (?, ?, ?, ?, ?, '["Superadmin"]', ?, 0)`,
    ).run(
      OTHER_SUPER_ADMIN.id,
      OTHER_TENANT,
      OTHER_SUPER_ADMIN.email,
      OTHER_SUPER_ADMIN.name,
      hash,
      OTHER_SUPER_ADMIN.organizationId,
    );
    const unit = db.prepare(
      `INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account, path, can_manage_connections)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    const company = db.prepare(
      `INSERT INTO companies (id, tenant_id, name, billing_address, organization_id, short_code, email, host_ids, pdf_formats, has_account)
       VALUES (?, ?, ?, NULL, ?, ?, NULL, ?, '[]', 0)`,
    );
    // MAX over no rows gives null, hence the 0: numbering starts at 1, or at 8 when the tenant's
    // highest id is 7.
    let nextCompany =
      ((
        db.prepare('SELECT MAX(id) AS id FROM companies WHERE tenant_id = ?').get(DEMO_TENANT) as {
          id: number | null;
        }
      ).id ?? 0) + 1;
    const organizations = new Map<string, { id: string; hubs: string[] }>();
    ACME_HUBS.forEach(([owner, name, manages], index) => {
      let organization = organizations.get(owner);
      if (!organization) {
        const id = `demo-acme-${organizations.size + 1}`;
        unit.run(id, DEMO_TENANT, owner, 'organization', null, id, 0);
        organization = { id, hubs: [] };
        organizations.set(owner, organization);
      }
      // The index counts across all hubs, not per organisation: demo-acme-1 gets hub-1 and hub-2,
      // demo-acme-2 gets hub-3 and hub-4. Reordering the table changes these ids.
      const hubId = `${organization.id}-hub-${index + 1}`;
      unit.run(
        hubId,
        DEMO_TENANT,
        name,
        'hub',
        organization.id,
        `${organization.id}/${hubId}`,
        manages ? 1 : 0,
      );
      organization.hubs.push(hubId);
    });
    // A Map keeps insertion order, so the first owner listed, Acme Haulage, takes "ACME" and Acme
    // Co gets "ACME2".
    [...organizations.entries()].forEach(([owner, organization], index) => {
      company.run(
        nextCompany++,
        DEMO_TENANT,
        owner,
        organization.id,
        index === 0 ? 'ACME' : `ACME${index + 1}`,
        JSON.stringify(organization.hubs),
      );
    });
  })();
}
