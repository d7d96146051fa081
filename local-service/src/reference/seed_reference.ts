/*
 * Fills the reference tables for two tenants on top of the rows the job seed left, once per
 * tenant. seedReferenceData runs in one transaction and calls seedTenant, which works through the
 * tables in a fixed order because later steps use earlier results: the hub ids go to the companies
 * and the location ids to the cost centres. Most steps first complete the existing rows and then
 * add new ones up to the tenant's sizes. Values come from loop indexes and not from chance, so the
 * same starting rows give the same data.
 */
import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { OTHER_TENANT } from '../jobs/seed_tenants';

// The reference data around the job seed's rows, at the sizes of a real tenant for the demo tenant (about
// 120 users, a business-unit tree with 1,200 client hubs, 2,500 locations three levels deep, 500 units with
// positions, 1,100 price-book items, 300 schema versions, 200 cost centres) and a small set for the other.

/** The modified time of seeded rows: long before any load, so a later pass asks only for what changed. */
const SEEDED_AT = Date.UTC(2024, 0, 1);

/**
 * Gives each row its own second after the seed time: index 90 becomes 00:01:30 on that day. Even
 * the 2,500th location stays within the first hour.
 */
const seededTime = (index: number): string => new Date(SEEDED_AT + index * 1000).toISOString();

/**
 * Users, locations, units and priceBookItems are totals that include the rows already there, so a
 * table that has reached its size gets no more. clientHubs counts the tenant's own hub too.
 * schemaVersions and costCenters are plain numbers of rows to insert.
 */
interface Sizes {
  readonly users: number;
  readonly locations: number;
  readonly units: number;
  readonly priceBookItems: number;
  readonly clientHubs: number;
  readonly schemaVersions: number;
  readonly costCenters: number;
}

export const DEMO_SIZES: Sizes = {
  users: 120,
  locations: 2500,
  units: 500,
  priceBookItems: 1100,
  clientHubs: 1200,
  schemaVersions: 300,
  costCenters: 200,
};

const OTHER_SIZES: Sizes = {
  users: 4,
  locations: 12,
  units: 3,
  priceBookItems: 4,
  clientHubs: 3,
  schemaVersions: 2,
  costCenters: 3,
};

/**
 * The ids name business units the job seed is expected to have made. They are used in UPDATE
 * statements, which change nothing and raise no error when an id does not match.
 */
interface TenantUnits {
  readonly id: string;
  readonly client: string;
  readonly hub: string;
  readonly divisions: readonly string[];
  readonly provider: string;
  readonly providerName: string;
  readonly clientName: string;
}

const tenants: readonly (TenantUnits & { sizes: Sizes })[] = [
  {
    id: DEMO_TENANT,
    client: 'org-demo-client',
    hub: 'hub-demo',
    divisions: ['div-demo-north', 'div-demo-south', 'div-demo-east'],
    provider: 'org-demo-provider',
    providerName: 'Northline Services',
    clientName: 'Prairie Energy',
    sizes: DEMO_SIZES,
  },
  {
    id: OTHER_TENANT,
    client: 'org-northwind',
    hub: 'hub-northwind',
    divisions: ['div-northwind-main'],
    provider: 'org-northwind-fleet',
    providerName: 'Northwind Fleet',
    clientName: 'Northwind Energy',
    sizes: OTHER_SIZES,
  },
];

/**
 * Names are picked from these lists by index modulo length, so adding, removing or reordering an
 * entry changes the names in a freshly seeded database.
 */
const WORDS = [
  'North',
  'South',
  'East',
  'West',
  'Ridge',
  'Creek',
  'Valley',
  'Prairie',
  'Lake',
  'Pine',
  'Café',
  'Élan',
];
const FIRST = [
  'Ava',
  'Ben',
  'Cai',
  'Dee',
  'Eli',
  'Fay',
  'Gus',
  'Hana',
  'Ivo',
  'Jo',
  'Kai',
  'Lea',
  'Max',
  'Nia',
];
const LAST = ['Stone', 'Rivers', 'Moss', 'Hale', 'Ford', 'Lane', 'Reyes', 'Ortiz', 'Nagy', 'Kim'];
const ROLES = ['Operator', 'Customer', 'Dispatcher', 'Member', 'Form Reviewer', 'Super Requester'];

const PDF_FORMATS = JSON.stringify([
  { id: 'standard', name: 'Standard' },
  { id: 'detailed', name: 'Detailed' },
]);

/** Seeds the reference data of each tenant once; a tenant that has it is left as it is. */
export function seedReferenceData(db: Database.Database): boolean {
  let seeded = false;
  // One transaction covers the tenants' rows and their marks in reference_seed_state. If a step
  // throws, neither stays behind, and the next run can begin again without meeting half-written
  // rows.
  db.transaction(() => {
    for (const tenant of tenants) {
      // A tenant the database lacks is passed over without a mark, so it is still seeded on a
      // later run once its row exists.
      if (!db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(tenant.id)) continue;
      if (db.prepare('SELECT 1 FROM reference_seed_state WHERE tenant_id = ?').get(tenant.id)) continue;
      seedTenant(db, tenant, tenant.sizes);
      db.prepare('INSERT INTO reference_seed_state (tenant_id) VALUES (?)').run(tenant.id);
      seeded = true;
    }
  })();
  return seeded;
}

/**
 * Business units come first, since seedCompanies reads the organisations they add and needs the
 * returned hub ids. Locations have to precede the cost centres, which point at them.
 */
function seedTenant(db: Database.Database, t: TenantUnits, sizes: Sizes): void {
  const clientHubs = seedBusinessUnits(db, t, sizes);
  seedCompanies(db, t, clientHubs);
  seedUsers(db, t, sizes);
  seedCatalogue(db, t, sizes);
  const locations = seedLocations(db, t, sizes);
  seedUnits(db, t, sizes);
  seedPriceBook(db, t, sizes);
  seedCostCenters(db, t, sizes, locations);
}

/** Paths, division details, teams, the providers' capabilities and the client organisations with their hubs. */
function seedBusinessUnits(db: Database.Database, t: TenantUnits, sizes: Sizes): string[] {
  const tenant = t.id;
  // A path is the chain of ids from the top unit down, joined by slashes. A division's path thus
  // starts with its client's and its hub's, and a team adds its own id at the end.
  const setPath = db.prepare('UPDATE business_units SET path = ? WHERE tenant_id = ? AND id = ?');
  setPath.run(t.client, tenant, t.client);
  setPath.run(`${t.client}/${t.hub}`, tenant, t.hub);
  setPath.run(t.provider, tenant, t.provider);
  const colors = ['#3A7BD5', '#2E9E5B', '#D9822B', '#8E44AD'];
  // Division numbers start at 1 in the order of t.divisions. seedCostCenters refers to divisions
  // by these numbers and not by id, so the order matters there as well.
  t.divisions.forEach((division, i) => {
    db.prepare(
      `UPDATE business_units SET path = ?, division_number = ?, hex_code = ?, custom_fields_schema = ?
       WHERE tenant_id = ? AND id = ?`,
    ).run(
      `${t.client}/${t.hub}/${division}`,
      i + 1,
      colors[i % colors.length],
      JSON.stringify({ type: 'object', properties: { well: { type: 'string', title: 'Well' } } }),
      tenant,
      division,
    );
  });
  // The resource types 1 to 3 are the ones seedUnits hands out to the units it adds for this
  // provider.
  db.prepare(
    'UPDATE business_units SET entitlements = ?, resource_types = ? WHERE tenant_id = ? AND id = ?',
  ).run(JSON.stringify(['Invoicing', 'ManageNetwork']), JSON.stringify([1, 2, 3]), tenant, t.provider);
  db.prepare('UPDATE business_units SET entitlements = ? WHERE tenant_id = ? AND id = ?').run(
    JSON.stringify(['Invoicing']),
    tenant,
    t.client,
  );
  const insert = db.prepare(
    `INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account, path, can_manage_connections)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const division of t.divisions) {
    for (const team of ['A', 'B']) {
      insert.run(
        `${division}-team-${team}`,
        tenant,
        `Team ${team}`,
        'team',
        division,
        0,
        `${t.client}/${t.hub}/${division}/${division}-team-${team}`,
        0,
      );
    }
  }
  // The client hubs a provider sees: the tenant's own client hub and those of further client organisations.
  const hubs = [t.hub];
  // Organisations are added until the hub total is reached, four hubs each, the last one taking
  // what is left. For 1,200 hubs, the tenant's own plus 299 organisations with four make 1,197, so
  // organisation 300 gets three.
  for (let org = 1; hubs.length < sizes.clientHubs; org++) {
    const orgId = `${tenant}-client-${String(org).padStart(3, '0')}`;
    insert.run(
      orgId,
      tenant,
      `${WORDS[org % WORDS.length]} Resources ${org}`,
      'organization',
      null,
      org % 3 === 0 ? 1 : 0,
      orgId,
      0,
    );
    // The size is tested here too, otherwise the last organisation could push the total past it.
    for (let h = 1; h <= 4 && hubs.length < sizes.clientHubs; h++) {
      const hubId = `${orgId}-hub-${h}`;
      insert.run(
        hubId,
        tenant,
        `${WORDS[(org + h) % WORDS.length]} Hub ${org}-${h}`,
        'hub',
        orgId,
        0,
        `${orgId}/${hubId}`,
        (org + h) % 4 === 0 ? 1 : 0,
      );
      // The list drives both loop conditions and is the return value, so each inserted hub has to
      // be pushed.
      hubs.push(hubId);
    }
  }
  const request = db.prepare(
    'INSERT INTO connection_requests (tenant_id, provider_id, hub_id, status, modified) VALUES (?, ?, ?, ?, ?)',
  );
  request.run(tenant, t.provider, t.hub, 1, seededTime(0));
  // The own hub at index 0 already has its request above. The next 39 hubs, or fewer if the tenant
  // has fewer, get the statuses 0, 1, 2 in turn.
  hubs.slice(1, 40).forEach((hub, i) => request.run(tenant, t.provider, hub, i % 3, seededTime(i + 1)));
  return hubs;
}

/**
 * Adds the provider as company 1, the tenant's client as company 2 and then one company for each
 * organisation the query finds. It has to run after seedBusinessUnits, whose organisations it
 * reads back.
 */
function seedCompanies(db: Database.Database, t: TenantUnits, clientHubs: readonly string[]): void {
  const insert = db.prepare(
    `INSERT INTO companies (id, tenant_id, name, billing_address, organization_id, short_code, email, host_ids, pdf_formats, has_account)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(
    1,
    t.id,
    t.providerName,
    '12 Depot Road',
    t.provider,
    'PRV',
    `office@${t.provider}.test`,
    JSON.stringify([t.hub]),
    PDF_FORMATS,
    1,
  );
  insert.run(2, t.id, t.clientName, null, t.client, 'CLI', null, JSON.stringify([t.hub]), PDF_FORMATS, 1);
  const organizations = db
    .prepare(
      "SELECT id, name, has_account FROM business_units WHERE tenant_id = ? AND type = 'organization' AND id <> ? ORDER BY id",
    )
    .all(t.id, t.client) as { id: string; name: string; has_account: number }[];
  // Ids go on from 3, as 1 and 2 are taken above. The query's ORDER BY id makes the numbering and
  // the short codes C001, C002 and so on repeatable.
  organizations.forEach((org, i) => {
    // Hub ids start with their organisation's id. The added hyphen keeps an organisation from also
    // taking the hubs of another whose id merely begins with the same characters. One without such
    // hubs gets an empty list.
    const hosts = clientHubs.filter((hub) => hub.startsWith(org.id + '-'));
    insert.run(
      3 + i,
      t.id,
      org.name,
      null,
      org.id,
      `C${String(i + 1).padStart(3, '0')}`,
      null,
      JSON.stringify(hosts),
      PDF_FORMATS,
      org.has_account,
    );
  });
}

/**
 * Completes the users already there, adds more up to the size and then derives role assignments
 * from the roles of both groups.
 */
function seedUsers(db: Database.Database, t: TenantUnits, sizes: Sizes): void {
  const tenant = t.id;
  const existing = db
    .prepare('SELECT id, roles, organization_id FROM users WHERE tenant_id = ? ORDER BY id')
    .all(tenant) as {
    id: string;
    roles: string;
    organization_id: string | null;
  }[];
  const update = db.prepare(
    'UPDATE users SET scopes = ?, default_business_unit_id = ?, phone = ? WHERE tenant_id = ? AND id = ?',
  );
  // Users at even positions get a phone number ending in their two-digit position, those at odd
  // ones get null, so both cases occur.
  existing.forEach((user, i) =>
    update.run(
      JSON.stringify([t.hub]),
      user.organization_id,
      i % 2 ? null : `+1 555 01${String(i).padStart(2, '0')}`,
      tenant,
      user.id,
    ),
  );
  const insert = db.prepare(
    `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer, archived, scopes, default_business_unit_id)
     VALUES (?, ?, ?, ?, 'no-sign-in', ?, ?, 0, ?, ?, ?)`,
  );
  // Counting starts at the number of existing users, so i runs up to the total and not to the
  // number of new rows. It also picks the role: i = 8 gives ROLES[2], 'Dispatcher'.
  for (let i = existing.length; i < sizes.users; i++) {
    const role = ROLES[i % ROLES.length]!;
    // These three roles belong to the provider and get no scopes. The others belong to the client
    // and are scoped to the tenant's hub.
    const provider = role === 'Operator' || role === 'Dispatcher' || role === 'Form Reviewer';
    const organization = provider ? t.provider : t.client;
    // The names repeat after 70 users, the common multiple of 14 first and 10 last names, so only
    // the id and the email, which hold i, tell users apart.
    insert.run(
      `auth0|${tenant}-user-${i}`,
      tenant,
      `user${i}@${tenant}.test`,
      `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
      JSON.stringify([role]),
      organization,
      i % 17 === 0 ? 1 : 0,
      JSON.stringify(provider ? [] : [t.hub]),
      organization,
    );
  }
  const assign = db.prepare(
    'INSERT OR IGNORE INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES (?, ?, ?, ?)',
  );
  // Read again after the inserts, so that the job seed's users and the new ones both get their
  // assignments.
  const all = db
    .prepare('SELECT id, roles, organization_id FROM users WHERE tenant_id = ?')
    .all(tenant) as typeof existing;
  for (const user of all) {
    const roles = JSON.parse(user.roles) as string[];
    // The assignment is made on the user's organisation, so a user without one cannot get any.
    if (user.organization_id === null) continue;
    // The first match wins: someone who is both Dispatcher and Form Reviewer becomes Admin only.
    // Users with none of these roles get no assignment here. OR IGNORE lets an assignment that
    // already exists stand.
    if (roles.includes('Superadmin') || roles.includes('Dispatcher'))
      assign.run(tenant, user.id, user.organization_id, 'Admin');
    else if (roles.includes('Form Reviewer'))
      assign.run(tenant, user.id, user.organization_id, 'Coordinator');
  }
}

/** Services, resource types, tasks, activities, inventory, tags, colours, location types and schemas. */
function seedCatalogue(db: Database.Database, t: TenantUnits, sizes: Sizes): void {
  const tenant = t.id;
  const service = db.prepare('INSERT INTO services (id, tenant_id, name) VALUES (?, ?, ?)');
  service.run(1, tenant, 'Hauling');
  service.run(2, tenant, 'Field services');
  // Type 3 goes to service 2 and the remaining types to service 1, the two ids inserted just
  // above.
  db.prepare(
    'UPDATE resource_types SET service_id = CASE id WHEN 3 THEN 2 ELSE 1 END WHERE tenant_id = ?',
  ).run(tenant);
  db.prepare('UPDATE tasks SET is_active = 1 WHERE tenant_id = ?').run(tenant);

  const version = db.prepare(
    'INSERT INTO schema_versions (id, tenant_id, version, json_schema, modified) VALUES (?, ?, ?, ?, ?)',
  );
  // Version times run backwards from the seed time, one hour per id: with 300 versions, id 300 is
  // at the seed time and id 1 is 299 hours before it. The highest id is therefore the newest.
  for (let id = 1; id <= sizes.schemaVersions; id++) {
    const schema = {
      type: 'object',
      properties: { [`field_${id}`]: { type: 'string', title: `Field ${id}` } },
    };
    version.run(
      id,
      tenant,
      new Date(SEEDED_AT - (sizes.schemaVersions - id) * 3_600_000).toISOString(),
      JSON.stringify(id % 2 === 0 ? schema : { schema, uiSchema: {} }),
      seededTime(id),
    );
  }
  // Keyed by activity id. An activity not listed here is stored with an empty array, not with
  // null.
  const associations: Record<number, unknown[]> = {
    41: [
      { inventory_type_id: 1, inventory_sub_type_id: 11 },
      { inventory_type_id: 1, inventory_sub_type_id: 12 },
    ],
    42: [{ inventory_type_id: 2, inventory_sub_type_id: 21 }],
  };
  const activity = db.prepare(
    `UPDATE activities SET owner_id = ?, version = ?, pdf_format_ids = ?, inventory_associations = ?
     WHERE tenant_id = ? AND id = ?`,
  );
  const activities = db.prepare('SELECT id FROM activities WHERE tenant_id = ?').all(tenant) as {
    id: number;
  }[];
  // Versions are handed out from the highest id down: 300, 299, 298. For each to name an inserted
  // row, a tenant needs at least as many versions as activities.
  activities.forEach(({ id }, i) =>
    activity.run(
      t.hub,
      sizes.schemaVersions - i,
      JSON.stringify(['standard']),
      JSON.stringify(associations[id] ?? []),
      tenant,
      id,
    ),
  );
  // Top-level types hold 0 and only their sub-types a quantity: id 11 gets 40 + 27.5 = 67.5.
  db.prepare(
    'UPDATE inventory_types SET quantity = CASE WHEN parent_id IS NULL THEN 0 ELSE 40 + id * 2.5 END WHERE tenant_id = ?',
  ).run(tenant);
  // A simple first set of definitions. seedCustomFieldSchemas later updates this row for the demo
  // tenant and does nothing if it is absent.
  db.prepare('INSERT INTO job_custom_data_schemas (tenant_id, body) VALUES (?, ?)').run(
    tenant,
    JSON.stringify({
      type: 'object',
      properties: { well: { type: 'string', title: 'Well' }, depth_m: { type: 'number' } },
    }),
  );
  const tag = db.prepare('INSERT INTO tags (tenant_id, name, owner_id) VALUES (?, ?, ?)');
  for (const name of ['urgent', 'night', 'safety', 'hazmat']) tag.run(tenant, name, t.hub);
  // The name 'urgent' now exists twice in the tenant, once for the hub and once for the provider,
  // so a tag is identified by name and owner together.
  tag.run(tenant, 'urgent', t.provider);
  // seedLocations computes color_id as a number from 1 to 4, so these ids and that arithmetic have
  // to change together.
  const color = db.prepare('INSERT INTO location_colors (id, tenant_id, name, hex_code) VALUES (?, ?, ?, ?)');
  [
    [1, 'Active', '#2E9E5B'],
    [2, 'Maintenance', '#D9822B'],
    [3, 'Closed', 'C0392B'],
    [4, 'Planned', '#803A7BD5'],
  ].forEach(([id, name, hex]) => color.run(id, tenant, name, hex));
  // Ids 1 to 3 double as the depth in the location tree: seedLocations stores a row's level as its
  // type. Types 4 and 5 are not given to the locations it adds.
  const type = db.prepare('INSERT INTO location_types (id, tenant_id, name, icon_id) VALUES (?, ?, ?, ?)');
  [
    [1, 'Region', 'mdi-earth'],
    [2, 'Yard', 'mdi-truck'],
    [3, 'Pad', 'mdi-map-marker'],
    [4, 'Water source', 'mdi-water'],
    [5, 'Office', 'mdi-domain'],
  ].forEach(([id, name, icon]) => type.run(id, tenant, name, icon));
}

/** The job seed's locations with their wire values, and more of them, regions over yards over pads. */
function seedLocations(db: Database.Database, t: TenantUnits, sizes: Sizes): number[] {
  const tenant = t.id;
  const existing = db
    .prepare('SELECT id, parent_id FROM locations WHERE tenant_id = ? ORDER BY id')
    .all(tenant) as {
    id: number;
    parent_id: number | null;
  }[];
  // Holds each existing location's depth, 1 for one without a parent. The rows come in id order,
  // so a parent with a lower id is already known; a parent not yet seen counts as level 1, which
  // puts its child at 2.
  const levels = new Map<number, number>();
  for (const row of existing)
    levels.set(row.id, row.parent_id === null ? 1 : (levels.get(row.parent_id) ?? 1) + 1);
  const update = db.prepare(
    `UPDATE locations SET owner_id = ?, access_business_unit_ids = ?, location_type_id = ?, color_id = ?, modified = ?
     WHERE tenant_id = ? AND id = ?`,
  );
  // The colours run 1, 2, 3, 4 and then null, so every fifth existing row has none.
  existing.forEach((row, i) =>
    update.run(
      t.hub,
      JSON.stringify([t.hub]),
      levels.get(row.id) ?? 1,
      (i % 5) + 1 > 4 ? null : (i % 5) + 1,
      seededTime(i),
      tenant,
      row.id,
    ),
  );
  const insert = db.prepare(
    `INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius, color_id, owner_id, description,
       location_type_id, access_business_unit_ids, is_archived, modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // New ids start at 1001, or above the highest existing id if that is larger. With existing ids
  // up to 1000, the demo's 2,500 locations end at 3500 at the latest, below HARBOUR_YARD's 3701.
  // Raising the size beyond that gap would make seedMapUnits find its id taken and skip its work.
  let id = existing.reduce((max, row) => Math.max(max, row.id), 1000) + 1;
  let count = existing.length;
  const access = JSON.stringify([t.hub]);
  // Inserts one location and returns its id for use as a parent, or null once the size is reached.
  // It advances id and count, which the loops below share with it, so they need no counting of
  // their own.
  const add = (
    name: string,
    parent: number | null,
    level: number,
    lat: number,
    lng: number,
  ): number | null => {
    if (count >= sizes.locations) return null;
    const own = id++;
    count++;
    // count is already raised here and varies the optional values. Row 36 shows the order of the
    // tests: it divides by 9 and by 4, and the blank description wins over 'Gate 36'; dividing by
    // 6, it also has no colour. Only pads get a radius.
    insert.run(
      own,
      tenant,
      name,
      parent,
      lat,
      lng,
      level === 3 ? 150 : null,
      count % 6 === 0 ? null : (count % 4) + 1,
      t.hub,
      count % 9 === 0 ? '   ' : count % 4 === 0 ? `Gate ${count % 50}` : null,
      level,
      access,
      count % 37 === 0 ? 1 : 0,
      seededTime(count),
    );
    return own;
  };
  // A full region takes 79 rows: itself, 6 yards and 12 pads for each yard. The size may be
  // reached at any level, and the last region is then left incomplete.
  for (let r = 0; count < sizes.locations; r++) {
    const word = WORDS[r % WORDS.length]!;
    // Regions lie on a grid, ten to a column: r = 13 gives latitude 53.6 and longitude -111.7.
    const region = add(
      `${word} Region ${r + 4}`,
      null,
      1,
      53 + (r % 10) * 0.2,
      -112 + Math.floor(r / 10) * 0.3,
    );
    if (region === null) break;
    for (let y = 0; y < 6; y++) {
      const yard = add(
        `${word} Yard ${r + 4}-${y + 1}`,
        region,
        2,
        53 + (r % 10) * 0.2 + y * 0.02,
        -112 + Math.floor(r / 10) * 0.3,
      );
      if (yard === null) break;
      for (let p = 0; p < 12; p++) {
        // The break leaves only the pad loop. The outer loops end as well, because the next yard
        // is refused too and the region loop tests count.
        if (
          add(
            `Pad ${r + 4}-${y + 1}-${p + 1}`,
            yard,
            3,
            53 + (r % 10) * 0.2 + y * 0.02 + p * 0.001,
            -112 + p * 0.002,
          ) === null
        )
          break;
      }
    }
  }
  return (
    db.prepare('SELECT id FROM locations WHERE tenant_id = ? ORDER BY id').all(tenant) as { id: number }[]
  ).map((row) => row.id);
}

/** The job seed's units with their wire values, more units, and a last position for each. */
function seedUnits(db: Database.Database, t: TenantUnits, sizes: Sizes): void {
  const tenant = t.id;
  db.prepare(
    'UPDATE units SET owner_id = ?, status = 1, description = name, modified = ? WHERE tenant_id = ?',
  ).run(t.provider, seededTime(0), tenant);
  const existing = (
    db.prepare('SELECT id FROM units WHERE tenant_id = ? ORDER BY id').all(tenant) as { id: number }[]
  ).map((row) => row.id);
  const insert = db.prepare(
    `INSERT INTO units (id, tenant_id, name, company_id, resource_type_id, status, description, is_visible, owner_id, modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // New units are numbered from 501, or above the highest existing id. With existing ids up to
  // 500, the demo's units end at 1000 at the latest, clear of those seedMapUnits adds from 3001.
  let id = existing.reduce((max, unit) => Math.max(max, unit), 500) + 1;
  const names = ['Tanker', 'Flatbed', 'Rig', 'Vac truck', 'Pickup'];
  for (let i = existing.length; i < sizes.units; i++) {
    insert.run(
      id,
      tenant,
      `${names[i % names.length]} ${id}`,
      t.provider,
      (i % 3) + 1,
      i % 3,
      i % 4 === 0 ? null : `Unit ${id}`,
      i % 23 === 0 ? 0 : 1,
      t.provider,
      seededTime(i),
    );
    id++;
  }
  const position = db.prepare(
    `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude, altitude, heading, speed, modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const units = db
    .prepare('SELECT id, operator_id FROM units WHERE tenant_id = ? ORDER BY id')
    .all(tenant) as {
    id: number;
    operator_id: string | null;
  }[];
  // Units get positions one minute apart, going back from the seed time, so none is later than it.
  // moveUnitPositionsToStartTime relies on that to tell seeded positions from sent ones. The
  // places form columns of 50: i = 120 lies at 54.2, -110.46. Odd indexes are moving at 12.5, even
  // ones stand still.
  units.forEach((unit, i) =>
    position.run(
      tenant,
      unit.id,
      unit.operator_id ?? 'auth0|demo-operator',
      new Date(SEEDED_AT - i * 60_000).toISOString(),
      i % 2,
      54 + (i % 50) * 0.01,
      -110.5 + Math.floor(i / 50) * 0.02,
      650 + (i % 30),
      (i * 37) % 360,
      i % 2 ? 12.5 : 0,
      seededTime(i),
    ),
  );
}

/**
 * Sets type, description and time on the items already there, then adds goods until the size is
 * reached.
 */
function seedPriceBook(db: Database.Database, t: TenantUnits, sizes: Sizes): void {
  const tenant = t.id;
  db.prepare(
    "UPDATE price_book_items SET type = 1, description = 'Per hour of a truck', modified = ? WHERE tenant_id = ?",
  ).run(seededTime(0), tenant);
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM price_book_items WHERE tenant_id = ?').get(tenant) as { n: number }
  ).n;
  const insert = db.prepare(
    'INSERT INTO price_book_items (id, tenant_id, name, rate, description, type, is_archived, modified) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const goods = [
    'Fresh water',
    'Produced water',
    'Frac sand',
    'Diesel',
    'Hose',
    'Valve',
    'Labour hour',
    'Standby hour',
  ];
  // Rates rise in steps of 1.25 from 5 to 125 and start over after 97 items: i = 10 costs 17.5.
  // Every fifth description is an empty string and not null.
  for (let i = count; i < sizes.priceBookItems; i++) {
    insert.run(
      `${tenant}-pb-${i}`,
      tenant,
      `${goods[i % goods.length]} ${i}`,
      Math.round((5 + (i % 97) * 1.25) * 100) / 100,
      i % 5 === 0 ? '' : `Item ${i}`,
      i % 3,
      i % 41 === 0 ? 1 : 0,
      seededTime(i),
    );
  }
}

function seedCostCenters(
  db: Database.Database,
  t: TenantUnits,
  sizes: Sizes,
  locations: readonly number[],
): void {
  const insert = db.prepare(
    'INSERT INTO cost_centers (id, tenant_id, label, description, divisions, locations, owner_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < sizes.costCenters; i++) {
    // Holds division numbers as set by seedBusinessUnits, not ids. With three divisions, i = 4
    // gives [2], while i = 3 gives an empty list.
    const divisions = i % 3 === 0 ? [] : [(i % t.divisions.length) + 1];
    // Steps through the locations by 11 to spread the centres: with 2,500 of them, i = 5 takes the
    // one at index 55. The list must not be empty, as the remainder by 0 is NaN and selects
    // nothing.
    const places = i % 4 === 0 ? [] : [locations[(i * 11) % locations.length]!];
    insert.run(
      10 + i,
      t.id,
      `CC-${10 + i}`,
      i % 5 === 0 ? '' : `Cost centre ${10 + i}`,
      JSON.stringify(divisions),
      JSON.stringify(places),
      t.hub,
    );
  }
}
