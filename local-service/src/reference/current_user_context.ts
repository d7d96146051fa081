/*
 * Describes the caller from the database, using the tenant, user and organisation of their access
 * claims, and joins the rows in memory. The organisation's row is read before its hubs and hosts,
 * since both are looked up by its id.
 */
import type Database from 'better-sqlite3';
import type { AccessClaims } from '../auth/tokens';
import { view } from './reference_views';

type Row = Record<string, unknown>;

/**
 * The caller's business-unit context in its wire form: the role assignments, and the lineage of the caller's
 * organisation (itself, hosted by the hubs it has accepted connections to, then the hubs it owns).
 */
export function currentUserContextJson(db: Database.Database, user: AccessClaims): Record<string, unknown> {
  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
  const assignments = all(
    'SELECT business_unit_id, role FROM user_role_assignments WHERE tenant_id = ? AND user_id = ? ORDER BY business_unit_id',
    user.tenant,
    user.sub,
  );
  const org =
    user.organisation === null
      ? undefined
      : (db
          .prepare('SELECT * FROM business_units WHERE tenant_id = ? AND id = ?')
          .get(user.tenant, user.organisation) as Row | undefined);
  // Without an organisation row both lists stay empty: the lineage is [], yet the role assignments
  // are still answered.
  const units = org
    ? [
        org,
        ...all(
          "SELECT * FROM business_units WHERE tenant_id = ? AND owner_id = ? AND type = 'hub' ORDER BY id",
          user.tenant,
          org.id,
        ),
      ]
    : [];
  const hosts = org
    ? all(
        'SELECT hub_id FROM connection_requests WHERE tenant_id = ? AND provider_id = ? AND status = 1 ORDER BY hub_id',
        user.tenant,
        org.id,
      ).map((row) => row.hub_id)
    : [];
  // Hosts go to the organisation alone, told apart by object identity: O owning H1 and hosted by
  // H9 gives O with [H9], then H1 with [].
  return {
    user_sid: user.sub,
    role_assignments: assignments.map((row) => ({
      business_unit_id: row.business_unit_id,
      role: row.role,
    })),
    lineage: units.map((unit) => ({
      id: unit.id,
      path: unit.path ?? unit.id,
      host_ids: unit === org ? hosts : [],
      partner_ids: [],
      type: view.businessUnit(unit).type,
    })),
  };
}
