/**
 * What the seeded jobs stand on, per tenant: business units, the catalogue, the price book, locations, units
 * with crews and pools.
 */
import type Database from 'better-sqlite3';
import type { SeedTenant } from './seed_tenants';

/**
 * Runs before a tenant's locations, units and jobs, which refer to these ids. The small catalogue
 * ids are the same for each tenant, so rows are told apart by tenant_id as well.
 */
export function seedReferences(
  db: Database.Database,
  tenant: SeedTenant,
  names: Record<string, string>,
): void {
  const unit = db.prepare(
    'INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account) VALUES (?, ?, ?, ?, ?, ?)',
  );
  unit.run(tenant.client, tenant.id, names.client, 'organization', null, 1);
  unit.run(tenant.hub, tenant.id, names.hub, 'hub', tenant.client, 1);
  tenant.divisions.forEach((id, i) =>
    unit.run(id, tenant.id, `${names.division} ${i + 1}`, 'division', tenant.hub, 0),
  );
  unit.run(tenant.provider, tenant.id, names.provider, 'service_provider', null, 1);

  const types = db.prepare('INSERT INTO resource_types (id, tenant_id, name) VALUES (?, ?, ?)');
  [
    [1, 'Tanker'],
    [2, 'Flatbed'],
    [3, 'Service rig'],
  ].forEach(([id, name]) => types.run(id, tenant.id, name));
  const tasks = db.prepare('INSERT INTO tasks (id, tenant_id, name, owner_id) VALUES (?, ?, ?, ?)');
  [
    [1, 'Haul'],
    [2, 'Inspect'],
    [3, 'Repair'],
    [4, 'Deliver'],
  ].forEach(([id, name]) => tasks.run(id, tenant.id, name, tenant.hub));
  const activities = db.prepare(
    'INSERT INTO activities (id, tenant_id, task_id, resource_type_id, name) VALUES (?, ?, ?, ?, ?)',
  );
  // Columns are id, task, resource type, name: 45 is a Haul (1) on a Flatbed (2). The ids must
  // stay consecutive, because seedJob picks one as 41 + i % 5.
  [
    [41, 1, 1, 'Water haul'],
    [42, 4, 2, 'Sand delivery'],
    [43, 2, 3, 'Pipeline inspection'],
    [44, 3, 3, 'Pump repair'],
    [45, 1, 2, 'Rig move'],
  ].forEach(([id, task, type, name]) => activities.run(id, tenant.id, task, type, name));
  const inventory = db.prepare(
    'INSERT INTO inventory_types (id, tenant_id, name, parent_id) VALUES (?, ?, ?, ?)',
  );
  // Parents come before their sub-types. seedJob writes these ids and names into its inventory
  // lines, so a change here has to be made there too.
  [
    [1, 'Water', null],
    [11, 'Fresh water', 1],
    [12, 'Produced water', 1],
    [2, 'Sand', null],
    [21, 'Frac sand', 2],
  ].forEach(([id, name, parent]) => inventory.run(id, tenant.id, name, parent));
  const priceBook = db.prepare(
    'INSERT INTO price_book_items (id, tenant_id, name, rate) VALUES (?, ?, ?, ?)',
  );
  // seedJobDetails builds the same id from the tenant and repeats the rate of 145 in its line
  // items.
  priceBook.run(`${tenant.id}-pb-hour`, tenant.id, 'Truck hour', 145);
  priceBook.run(`${tenant.id}-pb-km`, tenant.id, 'Kilometre', 2.4);
}

/** Regions, yards and pads: a tree of `count` locations from `firstId`. */
export function seedLocations(
  db: Database.Database,
  tenant: string,
  firstId: number,
  regions: number,
  pads: number,
): number[] {
  const insert = db.prepare(
    'INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Yards and pads, without the regions. Three regions with 8 pads per yard make 57 rows, of which
  // 54 are returned.
  const leaves: number[] = [];
  // Ids are handed out depth first: from 1001 with 8 pads, region 1001, yard 1002, pads 1003 to
  // 1010, yard 1011, and the next region is 1020.
  let id = firstId;
  for (let r = 0; r < regions; r++) {
    const region = id++;
    insert.run(region, tenant, `Region ${r + 1}`, null, 54.5 + r * 0.3, -110.6 + r * 0.2, null);
    for (let y = 0; y < 2; y++) {
      const yard = id++;
      insert.run(
        yard,
        tenant,
        `Yard ${r + 1}-${y + 1}`,
        region,
        54.5 + r * 0.3 + y * 0.05,
        -110.6 + r * 0.2,
        300,
      );
      leaves.push(yard);
      for (let p = 0; p < pads; p++) {
        const pad = id++;
        // Pads step away from their yard in both directions, so no two share a point: Pad 2-2-3
        // lies at 54.87, -110.376.
        insert.run(
          pad,
          tenant,
          `Pad ${r + 1}-${y + 1}-${p + 1}`,
          yard,
          54.5 + r * 0.3 + y * 0.05 + p * 0.01,
          -110.6 + r * 0.2 + p * 0.012,
          200,
        );
        leaves.push(pad);
      }
    }
  }
  return leaves;
}

/**
 * The order of the crew matters: seedJob records its first member as the one who set the working
 * status.
 */
export interface SeedUnit {
  readonly id: number;
  readonly crew: readonly string[];
}

export function seedUnits(
  db: Database.Database,
  tenant: SeedTenant,
  units: readonly SeedUnit[],
  names: readonly string[],
): void {
  const insert = db.prepare(
    'INSERT INTO units (id, tenant_id, name, company_id, resource_type_id) VALUES (?, ?, ?, ?, ?)',
  );
  const crew = db.prepare('INSERT INTO unit_crews (tenant_id, unit_id, user_id) VALUES (?, ?, ?)');
  units.forEach((unit, i) => {
    // Names and resource types cycle by the same index. The fifth demo unit (i = 4) becomes
    // "Flatbed 505" with type 2, so a list of three names has to keep the order of the resource
    // types. The list must not be empty.
    insert.run(unit.id, tenant.id, names[i % names.length] + ` ${unit.id}`, tenant.provider, (i % 3) + 1);
    for (const member of unit.crew) crew.run(tenant.id, unit.id, member);
  });
}

/**
 * The pool's id is the one seedJob gives to jobs in state AssignedToPool. Delays are ISO 8601
 * durations, 30 minutes and 2 hours; the second stage has no recipients.
 */
export function seedPools(db: Database.Database, tenant: SeedTenant): void {
  db.prepare(
    'INSERT INTO pool_descriptions (id, tenant_id, hub_id, name, stages) VALUES (?, ?, ?, ?, ?)',
  ).run(
    `${tenant.id}-pool-1`,
    tenant.id,
    tenant.hub,
    'Preferred haulers',
    JSON.stringify([
      {
        stage_number: 1,
        delay: 'PT30M',
        recipients: [{ recipient_id: tenant.provider, recipient_name: 'Fleet' }],
      },
      { stage_number: 2, delay: 'PT2H', recipients: [] },
    ]),
  );
}
