import type Database from 'better-sqlite3';
import { HttpError } from '../errors';

// The checks of what a request names: the rows it refers to exist in the caller's tenant, and the ids it
// gives a new row are free.

/** The checks of a new row's id, which the client makes: ids are unique over every tenant. */
const ID_TAKEN: Readonly<Record<'job' | 'comment' | 'lineItem' | 'attachment' | 'signature', string>> = {
  job: 'SELECT 1 FROM jobs WHERE uuid = ?',
  comment: 'SELECT 1 FROM job_comments WHERE id = ?',
  lineItem: 'SELECT 1 FROM job_line_items WHERE id = ?',
  attachment: 'SELECT 1 FROM job_attachments WHERE id = ?',
  signature: 'SELECT 1 FROM job_signatures WHERE id = ?',
};

/**
 * A creation's id must be free in each of the tables named. A taken one is 409 with one text, whichever tenant,
 * job or table holds it, so the answer never tells that a row exists elsewhere.
 */
export function requireFreeId(
  db: Database.Database,
  id: string,
  ...tables: readonly (keyof typeof ID_TAKEN)[]
): void {
  if (tables.some((table) => db.prepare(ID_TAKEN[table]).get(id) !== undefined)) {
    throw new HttpError(409, 'This id is taken');
  }
}

/** Lookups of what a request names; a name the tenant does not have is 422. */
export class References {
  constructor(private readonly db: Database.Database) {}

  private require(sql: string, params: readonly unknown[], what: string): void {
    if (this.db.prepare(sql).get(...params) === undefined) {
      throw new HttpError(422, `Unknown ${what}`);
    }
  }

  location(tenant: string, id: number | null): void {
    if (id !== null)
      this.require('SELECT 1 FROM locations WHERE tenant_id = ? AND id = ?', [tenant, id], `location ${id}`);
  }

  activity(tenant: string, id: number): void {
    this.require('SELECT 1 FROM activities WHERE tenant_id = ? AND id = ?', [tenant, id], `activity ${id}`);
  }

  unit(tenant: string, id: number | null): void {
    if (id !== null)
      this.require('SELECT 1 FROM units WHERE tenant_id = ? AND id = ?', [tenant, id], `unit ${id}`);
  }

  users(tenant: string, ids: readonly (string | null)[]): void {
    for (const id of ids) {
      if (id !== null)
        this.require('SELECT 1 FROM users WHERE tenant_id = ? AND id = ?', [tenant, id], 'user');
    }
  }

  /** A pool (its description) of the tenant. */
  pool(tenant: string, id: string | null): void {
    if (id !== null)
      this.require('SELECT 1 FROM pool_descriptions WHERE tenant_id = ? AND id = ?', [tenant, id], 'pool');
  }

  /** A pool of the hub's: the app offers a job only to its hub's pools (another is 422). */
  poolOfHub(tenant: string, poolId: string, hubId: string): void {
    this.require(
      'SELECT 1 FROM pool_descriptions WHERE tenant_id = ? AND id = ? AND hub_id = ?',
      [tenant, poolId, hubId],
      "pool of the job's hub",
    );
  }

  /** A custom-field schema version of the tenant. */
  schemaVersion(tenant: string, id: number | null): void {
    if (id !== null) {
      this.require(
        'SELECT 1 FROM schema_versions WHERE tenant_id = ? AND id = ?',
        [tenant, id],
        `custom-field schema ${id}`,
      );
    }
  }

  /** A division of the tenant; answers the hub that owns it. */
  division(tenant: string, id: string): string {
    const row = this.db
      .prepare("SELECT owner_id FROM business_units WHERE tenant_id = ? AND id = ? AND type = 'division'")
      .get(tenant, id) as { owner_id: string } | undefined;
    if (!row) throw new HttpError(422, 'Unknown division');
    return row.owner_id;
  }

  /** The organisation that owns a hub: the account of the hub's jobs. */
  hubOwner(tenant: string, hubId: string): string {
    const row = this.db
      .prepare("SELECT owner_id FROM business_units WHERE tenant_id = ? AND id = ? AND type = 'hub'")
      .get(tenant, hubId) as { owner_id: string | null } | undefined;
    return row?.owner_id ?? hubId;
  }

  serviceProvider(tenant: string, id: string | null): void {
    if (id !== null) {
      this.require(
        "SELECT 1 FROM business_units WHERE tenant_id = ? AND id = ? AND type = 'service_provider'",
        [tenant, id],
        'service provider',
      );
    }
  }

  /** An inventory sub-type of the tenant, with its type and both names. */
  inventorySubType(tenant: string, id: number): { typeId: number; typeName: string; subTypeName: string } {
    const row = this.db
      .prepare(
        `SELECT sub.name AS sub_name, type.id AS type_id, type.name AS type_name
         FROM inventory_types sub JOIN inventory_types type
           ON type.tenant_id = sub.tenant_id AND type.id = sub.parent_id
         WHERE sub.tenant_id = ? AND sub.id = ?`,
      )
      .get(tenant, id) as { sub_name: string; type_id: number; type_name: string } | undefined;
    if (!row) throw new HttpError(422, `Unknown inventory sub-type ${id}`);
    return { typeId: row.type_id, typeName: row.type_name, subTypeName: row.sub_name };
  }

  /** The company a unit belongs to; null without a unit. */
  unitCompany(tenant: string, unitId: number | null): string | null {
    if (unitId === null) return null;
    const row = this.db
      .prepare('SELECT company_id FROM units WHERE tenant_id = ? AND id = ?')
      .get(tenant, unitId) as { company_id: string | null } | undefined;
    return row?.company_id ?? null;
  }

  /** The crew of a unit, in order. */
  crew(tenant: string, unitId: number): string[] {
    const rows = this.db
      .prepare('SELECT user_id FROM unit_crews WHERE tenant_id = ? AND unit_id = ? ORDER BY user_id')
      .all(tenant, unitId) as { user_id: string }[];
    return rows.map((row) => row.user_id);
  }
}
