import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import type { InventoryLine, JobRow } from './job_row';

// What the demo's extra seeds share: the columns a seeded job starts from, the catalogue's lines and the
// provider's units. Every seed inserts its whole job rows through the job store's `insertJobRow`.

export const SEED_PROVIDER = 'org-demo-provider';
export const SEED_HUB = 'hub-demo';
export const SEED_DISPATCHER = 'auth0|demo-dispatcher';

/**
 * The columns of a job the dispatcher created at `seededAt` for the provider: the demo activity, no cost
 * centre, custom data, pool, followers, tags, lines or forms. A seed spreads a stored job as its template
 * first, then these, then its own columns.
 */
export function seededJobColumns(seededAt: string): Partial<JobRow> {
  return {
    created_by: SEED_DISPATCHER,
    modified_by: null,
    created: seededAt,
    modified: seededAt,
    cost_center: null,
    custom_data: '{}',
    activity_id: 41,
    service_provider_business_unit_id: SEED_PROVIDER,
    pool_id: null,
    pool_plan: null,
    followers: '[]',
    tags: '[]',
    inventory: '[]',
    form_requirements: '[]',
    form_submissions: '[]',
    associated_forms: '[]',
    seeded: 1,
  };
}

const SEED_ITEMS = {
  freshWater: { type: 1, sub: 11, typeName: 'Water', subName: 'Fresh water' },
  producedWater: { type: 1, sub: 12, typeName: 'Water', subName: 'Produced water' },
  fracSand: { type: 2, sub: 21, typeName: 'Sand', subName: 'Frac sand' },
} as const;

/** One inventory line of the demo catalogue; its id is the item's type unless given. */
export function seedLine(
  item: keyof typeof SEED_ITEMS,
  quantity: number,
  pickup: number | null,
  position: number,
  inventoryId?: number,
): InventoryLine {
  const { type, sub, typeName, subName } = SEED_ITEMS[item];
  return {
    inventory_id: inventoryId ?? type,
    inventory_type_id: type,
    inventory_sub_type_id: sub,
    quantity,
    source_location_id: pickup,
    inventory_type_name: typeName,
    inventory_sub_type_name: subName,
    position,
  };
}

/** A visible unit of the provider's first resource type, in the given status. */
export function insertSeedUnit(
  db: Database.Database,
  unit: { id: number; name: string },
  seededAt: string,
  status = 2,
): void {
  db.prepare(
    `INSERT INTO units (id, tenant_id, name, company_id, resource_type_id, status, description, is_visible,
       owner_id, modified)
     VALUES (?, ?, ?, ?, 1, ?, ?, 1, ?, ?)`,
  ).run(unit.id, DEMO_TENANT, unit.name, SEED_PROVIDER, status, unit.name, SEED_PROVIDER, seededAt);
}

/** The demo's "today" as seeded: the midnight the seeded jobs' times are reckoned from (null before the seed). */
export function seededStartDay(db: Database.Database): Date | null {
  const row = db.prepare('SELECT start_day FROM seed_state WHERE tenant_id = ?').get(DEMO_TENANT) as
    { start_day: string } | undefined;
  return row ? new Date(row.start_day) : null;
}
