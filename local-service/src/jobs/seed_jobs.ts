import { TZDate } from '@date-fns/tz';
import type Database from 'better-sqlite3';
import { startOfDay } from 'date-fns';
import { hashPassword } from '../auth/passwords';
import { DEMO_TENANT } from '../seed';
import { pdf, png, signaturePng } from './documents';
import { seedAttachmentJobs } from './seed_attachments';
import { seedSearchJobs } from './seed_search';
import { type JobState } from './job_store';
import type { InventoryLine, JobRow } from './job_row';
import { type FileOwner, insertStoredFile } from './stored_files';

// A fixed demo world: business units, a location tree, units with crews, tasks and activities, and
// about 300 jobs over every status and approval state, their times relative to the day the service
// starts; a second tenant with a few jobs of its own.

export const OTHER_TENANT = 'northwind';
export const OTHER_DISPATCHER = {
  id: 'auth0|northwind-dispatcher',
  email: 'dispatcher@northwind.test',
  name: 'Nora Northwind',
  roles: ['Dispatcher'],
  organizationId: 'org-northwind',
};

const DAY_MS = 86_400_000;
const OPERATOR = 'auth0|demo-operator';
const CUSTOMER = 'auth0|demo-customer';
const DISPATCHER = 'auth0|demo-dispatcher';
const REQUESTER = 'auth0|demo-requester';

/** Crew members of the demo units; they cannot sign in. */
const CREW = [
  ['auth0|crew-ava', 'Ava Crew'],
  ['auth0|crew-ben', 'Ben Crew'],
  ['auth0|crew-cai', 'Cai Crew'],
  ['auth0|crew-dee', 'Dee Crew'],
  ['auth0|crew-eli', 'Eli Crew'],
] as const;

/** A small deterministic generator, so every seeded world is the same. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuidFrom(next: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(next() * 16).toString(16));
  hex[12] = '4';
  hex[16] = '89ab'[Math.floor(next() * 4)]!;
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The zone of this machine, whose browsers show the demo when nothing else is said. */
export const MACHINE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Midnight, in `zone`, of the day the service starts on: the demo's "today". */
export function startDay(now: Date = new Date(), zone: string = MACHINE_ZONE): Date {
  return new Date(startOfDay(new TZDate(now.getTime(), zone)).getTime());
}

const iso = (time: number): string => new Date(time).toISOString();

interface Tenant {
  readonly id: string;
  readonly client: string;
  readonly hub: string;
  readonly divisions: readonly string[];
  readonly provider: string;
}

const demo: Tenant = {
  id: DEMO_TENANT,
  client: 'org-demo-client',
  hub: 'hub-demo',
  divisions: ['div-demo-north', 'div-demo-south', 'div-demo-east'],
  provider: 'org-demo-provider',
};

const other: Tenant = {
  id: OTHER_TENANT,
  client: 'org-northwind',
  hub: 'hub-northwind',
  divisions: ['div-northwind-main'],
  provider: 'org-northwind-fleet',
};

function seedReferences(db: Database.Database, tenant: Tenant, names: Record<string, string>): void {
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
  priceBook.run(`${tenant.id}-pb-hour`, tenant.id, 'Truck hour', 145);
  priceBook.run(`${tenant.id}-pb-km`, tenant.id, 'Kilometre', 2.4);
}

/** Regions, yards and pads: a tree of `count` locations from `firstId`. */
function seedLocations(
  db: Database.Database,
  tenant: string,
  firstId: number,
  regions: number,
  pads: number,
): number[] {
  const insert = db.prepare(
    'INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const leaves: number[] = [];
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

interface Unit {
  readonly id: number;
  readonly crew: readonly string[];
}

function seedUnits(
  db: Database.Database,
  tenant: Tenant,
  units: readonly Unit[],
  names: readonly string[],
): void {
  const insert = db.prepare(
    'INSERT INTO units (id, tenant_id, name, company_id, resource_type_id) VALUES (?, ?, ?, ?, ?)',
  );
  const crew = db.prepare('INSERT INTO unit_crews (tenant_id, unit_id, user_id) VALUES (?, ?, ?)');
  units.forEach((unit, i) => {
    insert.run(unit.id, tenant.id, names[i % names.length] + ` ${unit.id}`, tenant.provider, (i % 3) + 1);
    for (const member of unit.crew) crew.run(tenant.id, unit.id, member);
  });
}

/** The state, approval and day of the i-th demo job. */
function plan(i: number, next: () => number): { state: JobState; approval: number; day: number } {
  // Today's and the coming days' lists are never empty; the past is mostly completed.
  if (i < 36)
    return {
      state: (['Scheduled', 'Active', 'Paused', 'Completed'] as const)[i % 4]!,
      approval: i % 4,
      day: 0,
    };
  if (i < 96) {
    const states = ['Requested', 'AssignedToPool', 'AssignedToServiceProvider', 'Scheduled'] as const;
    return { state: states[i % 4]!, approval: 0, day: 1 + Math.floor(next() * 14) };
  }
  const day = -1 - Math.floor(next() * 30);
  if (i % 11 === 0) return { state: 'Cancelled', approval: 0, day };
  return { state: 'Completed', approval: i % 4, day };
}

interface JobContext {
  readonly tenant: Tenant;
  readonly locations: readonly number[];
  readonly units: readonly Unit[];
  readonly start: number;
  readonly next: () => number;
  readonly people: readonly string[];
}

function seedJob(db: Database.Database, c: JobContext, i: number, number: number): JobRow {
  const { tenant, next } = c;
  const { state, approval, day } = plan(i, next);
  const hour = 6 + Math.floor(next() * 11);
  const start = c.start + day * DAY_MS + hour * 3_600_000;
  const hours = 1 + Math.floor(next() * 4);
  const unit = ['Requested', 'AssignedToPool', 'AssignedToServiceProvider'].includes(state)
    ? null
    : c.units[i % c.units.length]!;
  const activityId = 41 + (i % 5);
  const pickup = c.locations[(i * 7) % c.locations.length]!;
  const inventory: InventoryLine[] =
    activityId === 41 || activityId === 42
      ? [
          {
            inventory_id: 1,
            inventory_type_id: activityId === 41 ? 1 : 2,
            inventory_sub_type_id: activityId === 41 ? 11 + (i % 2) : 21,
            quantity: 10 + (i % 20),
            source_location_id: pickup,
            inventory_type_name: activityId === 41 ? 'Water' : 'Sand',
            inventory_sub_type_name:
              activityId === 41 ? (i % 2 ? 'Produced water' : 'Fresh water') : 'Frac sand',
            position: 1,
          },
        ]
      : [];
  const created = start - (3 + Math.floor(next() * 5)) * DAY_MS;
  const started = ['Active', 'Paused', 'Completed'].includes(state);
  const activeTime = started ? start + 600_000 : null;
  const completedTime = state === 'Completed' ? start + hours * 3_600_000 : null;
  const working = { Active: 'active', Paused: 'paused', Completed: 'done' }[state as string] ?? null;
  const completed = state === 'Completed';
  const row: JobRow = {
    uuid: uuidFrom(next),
    tenant_id: tenant.id,
    number,
    created_by: c.people[i % c.people.length]!,
    modified_by: null,
    created: iso(created),
    // Never in the future, whatever hour the service starts at.
    modified: iso(created + 60_000),
    state,
    active_time: activeTime === null ? null : iso(activeTime),
    completed_time: completedTime === null ? null : iso(completedTime),
    active_duration:
      completedTime !== null && activeTime !== null ? Math.round((completedTime - activeTime) / 1000) : 0,
    customer_sid: c.people[(i + 1) % c.people.length]!,
    destination_location_id: c.locations[(i * 13 + 5) % c.locations.length]!,
    details: `${['Haul water', 'Deliver sand', 'Inspect line', 'Repair pump', 'Move rig'][i % 5]} for job ${number}`,
    requested_start: iso(start),
    requested_end: iso(start + hours * 3_600_000),
    custom_data: JSON.stringify(i % 3 === 0 ? { well: `W-${100 + (i % 40)}`, depth_m: 800 + i } : {}),
    activity_id: activityId,
    priority: 1 + (i % 3),
    cost_center: i % 4 === 0 ? `CC-${10 + (i % 7)}` : null,
    owner_id: tenant.divisions[i % tenant.divisions.length]!,
    hub_id: tenant.hub,
    account_id: tenant.client,
    unit_id: unit?.id ?? null,
    service_provider_business_unit_id:
      state === 'Requested' || state === 'AssignedToPool' ? null : tenant.provider,
    pool_id: state === 'AssignedToPool' ? `${tenant.id}-pool-1` : null,
    operators: JSON.stringify(unit?.crew ?? []),
    working_status: working,
    status_created_by: working === null ? null : (unit?.crew[0] ?? null),
    status_occurred_at: working === null ? null : iso(completedTime ?? activeTime ?? start),
    status_event_id: working === null ? null : uuidFrom(next),
    is_approved: completed && approval === 2 ? 1 : 0,
    is_pending_approval: completed && approval === 1 ? 1 : 0,
    is_approval_rejected: completed && approval === 3 ? 1 : 0,
    approved_by: completed && approval === 2 ? c.people[0]! : null,
    approval_rejection_reason: completed && approval === 3 ? 'Quantities do not match the ticket' : null,
    extension_schema_id: null,
    total_distance: started ? Math.round(next() * 900) / 10 : null,
    followers: JSON.stringify(i % 5 === 0 ? [c.people[0]!] : []),
    tags: JSON.stringify(i % 6 === 0 ? ['urgent'] : []),
    inventory: JSON.stringify(inventory),
    form_requirements: '[]',
    form_submissions: '[]',
    associated_forms: '[]',
    pool_plan: null,
    seeded: 1,
  };
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((k) => '@' + k).join(', ')})`,
  ).run(row);
  return row;
}

function seedJobDetails(
  db: Database.Database,
  c: JobContext,
  job: JobRow,
  i: number,
  files: SeedFiles,
): void {
  const { next } = c;
  const event = db.prepare(
    'INSERT INTO job_events (event_id, job_uuid, event_type, timestamp, metadata, data) VALUES (?, ?, ?, ?, ?, NULL)',
  );
  const history = db.prepare(
    'INSERT INTO job_history (job_uuid, type, modified, modified_by, fields_changed) VALUES (?, ?, ?, ?, ?)',
  );
  const mark = (type: string, eventType: string, at: string, by: string, fields: unknown[] = []): void => {
    history.run(job.uuid, type, at, by, JSON.stringify(fields));
    event.run(
      uuidFrom(next),
      job.uuid,
      eventType,
      at,
      JSON.stringify({ user_sid: by, job_number: job.number }),
    );
  };
  mark('requested', 'job_requested', job.created, job.created_by);
  if (job.unit_id !== null) {
    mark('scheduled', 'job_rescheduled', job.created, DISPATCHER, [
      { column_name: 'unit_id', is_important: true, original_value: null, new_value: job.unit_id },
    ]);
  }
  if (job.active_time !== null) mark('activated', 'working_status_changed', job.active_time, OPERATOR);
  if (job.completed_time !== null) mark('completed', 'working_status_changed', job.completed_time, OPERATOR);
  if (job.state === 'Cancelled') mark('cancelled', 'job_cancelled', job.modified, DISPATCHER);

  if (i % 3 === 0) {
    db.prepare(
      'INSERT INTO job_comments (id, job_uuid, comment, submitted_on, created_by, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      uuidFrom(next),
      job.uuid,
      ['On my way', 'Gate code is 4411', 'Road is icy'][i % 3],
      job.created,
      CUSTOMER,
      job.created,
    );
  }
  const worked = job.state === 'Completed' || job.state === 'Active' || job.state === 'Paused';
  if (worked && i % 2 === 0) {
    const line = db.prepare(
      `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    line.run(
      uuidFrom(next),
      job.uuid,
      'Truck hour',
      145,
      2 + (i % 3),
      `${c.tenant.id}-pb-hour`,
      job.active_time,
    );
    line.run(uuidFrom(next), job.uuid, 'Fuel surcharge', 35.5, 1, null, job.active_time);
  }
  if (job.state === 'Completed' && job.is_approval_rejected === 0 && i % 4 < 2) {
    const id = uuidFrom(next);
    const fileKey = files.save(
      { tenant: c.tenant.id, jobUuid: job.uuid, table: 'job_signatures' },
      'image/png',
      signaturePng(i),
    );
    db.prepare(
      `INSERT INTO job_signatures (id, job_uuid, signed_at, synced_at, created_by, name, email, metadata, file_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      job.uuid,
      job.completed_time,
      job.completed_time,
      OPERATOR,
      'Carlos Customer',
      'customer@demo.test',
      JSON.stringify({ items_when_signed: [{ 'Truck hour': 2 + (i % 3) }, { 'Fuel surcharge': 1 }] }),
      fileKey,
    );
  }
  if (i % 7 === 0) {
    const id = uuidFrom(next);
    const isPdf = i % 14 === 0;
    const bytes = isPdf
      ? pdf([`Ticket for job ${job.number}`, job.details])
      : png(32, 32, (x, y) => (x * 8) ^ (y * 8));
    const fileKey = files.save(
      { tenant: c.tenant.id, jobUuid: job.uuid, table: 'job_attachments' },
      isPdf ? 'application/pdf' : 'image/png',
      bytes,
    );
    db.prepare(
      'INSERT INTO job_attachments (id, job_uuid, filename, created_by, created, file_id) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      job.uuid,
      isPdf ? `ticket-${job.number}.pdf` : `site-${job.number}.png`,
      OPERATOR,
      job.created,
      fileKey,
    );
  }
  if (worked && job.unit_id !== null) {
    const point = db.prepare(
      `INSERT INTO job_breadcrumbs (job_uuid, seq, unit_id, user_sid, latitude, longitude, heading, timestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const from = Date.parse(job.active_time!);
    for (let s = 0; s < 5; s++) {
      point.run(
        job.uuid,
        s,
        job.unit_id,
        OPERATOR,
        54.6 + s * 0.004,
        -110.4 + s * 0.006,
        45 + s * 10,
        iso(from + s * 300_000),
      );
    }
  }
}

interface SeedFiles {
  save(owner: FileOwner, mediaType: string, bytes: Buffer): string;
}

function seedFiles(db: Database.Database): SeedFiles {
  return { save: (owner, mediaType, bytes) => insertStoredFile(db, owner, mediaType, bytes) };
}

function seedPools(db: Database.Database, tenant: Tenant): void {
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

/** Seeds the job data of both tenants once; a database that has it is left as it is. */
export async function seedJobs(
  db: Database.Database,
  demoPassword: string,
  zone: string = MACHINE_ZONE,
  now: Date = new Date(),
): Promise<boolean> {
  if (db.prepare('SELECT 1 FROM seed_state WHERE tenant_id = ?').get(DEMO_TENANT)) return false;
  const otherHash = await hashPassword(demoPassword);
  const day = startDay(now, zone);
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
    );
    for (const [id, name] of CREW) {
      user.run(
        id,
        DEMO_TENANT,
        `${id.split('|')[1]}@demo.test`,
        name,
        'no-sign-in',
        '["Operator"]',
        demo.provider,
      );
    }
    db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(OTHER_TENANT, 'Northwind Hauling');
    user.run(
      OTHER_DISPATCHER.id,
      OTHER_TENANT,
      OTHER_DISPATCHER.email,
      OTHER_DISPATCHER.name,
      otherHash,
      JSON.stringify(OTHER_DISPATCHER.roles),
      OTHER_DISPATCHER.organizationId,
    );

    const files = seedFiles(db);
    seedReferences(db, demo, {
      client: 'Prairie Energy',
      hub: 'Prairie Hub',
      division: 'Prairie Division',
      provider: 'Northline Services',
    });
    const demoLocations = seedLocations(db, DEMO_TENANT, 1001, 3, 8);
    const crew = CREW.map(([id]) => id);
    const demoUnits: Unit[] = Array.from({ length: 12 }, (_, i) => ({
      id: 501 + i,
      crew:
        i < 6 ? [OPERATOR, crew[i % crew.length]!] : [crew[i % crew.length]!, crew[(i + 2) % crew.length]!],
    }));
    seedUnits(db, demo, demoUnits, ['Tanker', 'Flatbed', 'Rig']);
    seedPools(db, demo);
    const demoContext: JobContext = {
      tenant: demo,
      locations: demoLocations,
      units: demoUnits,
      start: day.getTime(),
      next: random(2024),
      people: [CUSTOMER, REQUESTER, DISPATCHER],
    };
    for (let i = 0; i < 300; i++)
      seedJobDetails(db, demoContext, seedJob(db, demoContext, i, 1001 + i), i, files);
    seedAttachmentJobs(db, day);
    seedSearchJobs(db);

    seedReferences(db, other, {
      client: 'Northwind Energy',
      hub: 'Northwind Hub',
      division: 'Northwind Division',
      provider: 'Northwind Fleet',
    });
    const otherLocations = seedLocations(db, OTHER_TENANT, 1001, 1, 3);
    const otherUnits: Unit[] = [{ id: 501, crew: [OTHER_DISPATCHER.id] }];
    seedUnits(db, other, otherUnits, ['Truck']);
    const otherContext: JobContext = {
      tenant: other,
      locations: otherLocations,
      units: otherUnits,
      start: day.getTime(),
      next: random(7),
      people: [OTHER_DISPATCHER.id],
    };
    for (let i = 0; i < 6; i++)
      seedJobDetails(db, otherContext, seedJob(db, otherContext, i * 7, 1001 + i), i, files);

    const state = db.prepare('INSERT INTO seed_state (tenant_id, start_day) VALUES (?, ?)');
    state.run(DEMO_TENANT, day.toISOString());
    state.run(OTHER_TENANT, day.toISOString());
  })();
  return true;
}

const SHIFTED_COLUMNS = [
  'created',
  'modified',
  'requested_start',
  'requested_end',
  'active_time',
  'completed_time',
  'status_occurred_at',
];

/**
 * Moves the seeded jobs that nobody has changed to the day the service starts on in `zone`, so today's
 * and the coming days' lists are never empty however long ago (or in whichever zone) the data was seeded:
 * each keeps its time after the seeded midnight. Answers the milliseconds moved.
 */
export function moveSeededJobsToStartDay(
  db: Database.Database,
  zone: string = MACHINE_ZONE,
  now: Date = new Date(),
): number {
  const day = startDay(now, zone);
  let moved = 0;
  db.transaction(() => {
    const rows = db.prepare('SELECT tenant_id, start_day FROM seed_state').all() as {
      tenant_id: string;
      start_day: string;
    }[];
    for (const row of rows) {
      const ms = day.getTime() - Date.parse(row.start_day);
      if (!Number.isSafeInteger(ms) || ms === 0) continue;
      const shift = (column: string): string =>
        `${column} = CASE WHEN ${column} IS NULL THEN NULL ELSE strftime('%Y-%m-%dT%H:%M:%fZ', ${column}, '${ms / 1000} seconds') END`;
      db.prepare(
        `UPDATE jobs SET ${SHIFTED_COLUMNS.map(shift).join(', ')} WHERE tenant_id = ? AND seeded = 1`,
      ).run(row.tenant_id);
      db.prepare('UPDATE seed_state SET start_day = ? WHERE tenant_id = ?').run(
        day.toISOString(),
        row.tenant_id,
      );
      moved = ms;
    }
  })();
  return moved;
}
