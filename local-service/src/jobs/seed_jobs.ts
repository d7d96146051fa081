/**
 * The demo's jobs: about 300 over every status and approval state, with their crews, comments, files, events
 * and history, timed from the demo's today, and a few of the other tenant's. What they stand on is the job
 * references' to seed, their day the seed day's.
 */
import type Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import { DEMO_TENANT } from '../seed';
import { pdf, png, signaturePng } from './documents';
import { seedAttachmentJobs } from './seed_attachments';
import { MACHINE_ZONE, startDay } from './seed_day';
import { seedLocations, seedPools, seedReferences, seedUnits, type SeedUnit } from './seed_job_references';
import { seedSearchJobs } from './seed_search';
import { demoTenant, OTHER_DISPATCHER, OTHER_TENANT, otherTenant, type SeedTenant } from './seed_tenants';
import { insertJobRow, type JobState } from './job_store';
import type { InventoryLine, JobRow } from './job_row';
import { type FileOwner, insertStoredFile } from './stored_files';

const DAY_MS = 86_400_000;
/**
 * seedJobs adds no users row for these four people; it just refers to them by id.
 */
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
  // The whole state is one unsigned 32-bit number, so the same seed gives the same run of values.
  // An extra, dropped or reordered draw shifts every value after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication could exceed
    // 2^53 and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the number unsigned, and dividing by 2^32 gives a value from 0 up to
    // but not including 1, so Math.floor(next() * n) stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes 33 draws from the seeded generator, so the ids repeat from one seeding to the next.
 * Positions 12 and 16 are overwritten with the version digit 4 and a variant digit (8, 9, a or b),
 * which makes it a well-formed version 4 UUID.
 */
function uuidFrom(next: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(next() * 16).toString(16));
  hex[12] = '4';
  hex[16] = '89ab'[Math.floor(next() * 4)]!;
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const iso = (time: number): string => new Date(time).toISOString();

/** The state, approval and day of the i-th demo job. */
function plan(i: number, next: () => number): { state: JobState; approval: number; day: number } {
  // Today's and the coming days' lists are never empty; the past is mostly completed.
  if (i < 36)
    return {
      state: (['Scheduled', 'Active', 'Paused', 'Completed'] as const)[i % 4]!,
      approval: i % 4,
      day: 0,
    };
  // Sixty jobs on the coming days 1 to 14, a quarter of them in each state. A draw of 0.5 gives
  // day 8.
  if (i < 96) {
    const states = ['Requested', 'AssignedToPool', 'AssignedToServiceProvider', 'Scheduled'] as const;
    return { state: states[i % 4]!, approval: 0, day: 1 + Math.floor(next() * 14) };
  }
  // Days -1 to -30. The draw happens before the state is chosen, so cancelled and completed jobs
  // use up the generator alike.
  const day = -1 - Math.floor(next() * 30);
  if (i % 11 === 0) return { state: 'Cancelled', approval: 0, day };
  // seedJob reads the approval as 1 pending, 2 approved, 3 rejected and 0 none of these. Today's
  // completed jobs have i % 4 = 3, so all of them are rejected; the other outcomes come from this
  // branch.
  return { state: 'Completed', approval: i % 4, day };
}

/**
 * What the jobs of one tenant share. The generator is stateful and used by both seedJob and
 * seedJobDetails, so the order of their calls is part of the result. Locations, units, people and
 * the tenant's divisions must not be empty, as they are indexed by a remainder. The first of the
 * people is also the approver and the follower.
 */
interface JobContext {
  readonly tenant: SeedTenant;
  readonly locations: readonly number[];
  readonly units: readonly SeedUnit[];
  readonly start: number;
  readonly next: () => number;
  readonly people: readonly string[];
}

/**
 * Builds and stores one job and returns the row, from which seedJobDetails takes its times, unit
 * and state. The index i drives the repeating patterns, while number is just the job's visible
 * number.
 */
function seedJob(db: Database.Database, c: JobContext, i: number, number: number): JobRow {
  const { tenant, next } = c;
  const { state, approval, day } = plan(i, next);
  // Start hours run from 6 to 16 and lengths from 1 to 4 hours, so a job ends at most 20 hours
  // after its day begins and doesn't spill into the next.
  const hour = 6 + Math.floor(next() * 11);
  const start = c.start + day * DAY_MS + hour * 3_600_000;
  const hours = 1 + Math.floor(next() * 4);
  // Jobs still waiting for assignment have no unit, and therefore no operators, no "scheduled"
  // entry and no trail. Cancelled jobs do keep a unit.
  const unit = ['Requested', 'AssignedToPool', 'AssignedToServiceProvider'].includes(state)
    ? null
    : c.units[i % c.units.length]!;
  // The same remainder picks the words in details, so activity 41 reads "Haul water" and 45 "Move
  // rig".
  const activityId = 41 + (i % 5);
  // The pickup can't equal the destination while the number of locations is even, as with both
  // tenants (54 and 8). They would meet only if 6i + 5 were a multiple of that number, and 6i + 5
  // is odd.
  const pickup = c.locations[(i * 7) % c.locations.length]!;
  // Only the water and sand activities carry goods. For i = 5 the activity is 41, the sub-type 12
  // "Produced water" and the quantity 15. The names are stored beside the ids and must match those
  // in seedReferences.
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
  // Three to seven days before the start. The job's first history entries, comment and attachment
  // take this time too.
  const created = start - (3 + Math.floor(next() * 5)) * DAY_MS;
  const started = ['Active', 'Paused', 'Completed'].includes(state);
  // Work begins ten minutes after the requested start. A job is at least an hour long, so
  // completion comes at least 50 minutes later; a two-hour job gets an active duration of 6600
  // seconds.
  const activeTime = started ? start + 600_000 : null;
  const completedTime = state === 'Completed' ? start + hours * 3_600_000 : null;
  // States outside this table give undefined, hence null, and leave the status columns empty. The
  // status event id is drawn from the generator only when there is a working status.
  const working = { Active: 'active', Paused: 'paused', Completed: 'done' }[state as string] ?? null;
  // Guards the approval columns: plan also gives today's active and paused jobs an approval
  // number, which must not show on a job that isn't completed.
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
  insertJobRow(db, row);
  return row;
}

/**
 * Writes what surrounds a stored job, choosing by the job's state and by remainders of i. Several
 * draws are conditional, so changing one of the conditions changes the ids of later jobs as well.
 */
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
  // Records one happening twice, as a history entry and as an event, with the same time and
  // person, so the two tables agree. Each call draws one event id.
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
    // Carries the same time as "requested", so only the order of insertion puts it second.
    mark('scheduled', 'job_rescheduled', job.created, DISPATCHER, [
      { column_name: 'unit_id', is_important: true, original_value: null, new_value: job.unit_id },
    ]);
  }
  if (job.active_time !== null) mark('activated', 'working_status_changed', job.active_time, OPERATOR);
  if (job.completed_time !== null) mark('completed', 'working_status_changed', job.completed_time, OPERATOR);
  // The modified time is a minute after creation, which places the cancellation after the entries
  // above.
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
  // The same three states for which seedJob sets active_time, so the code below can rely on that
  // time being present.
  const worked = job.state === 'Completed' || job.state === 'Active' || job.state === 'Paused';
  if (worked && i % 2 === 0) {
    const line = db.prepare(
      `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The price book id is the one seedReferences builds for this tenant, and the rate repeats
    // that item's 145.
    line.run(
      uuidFrom(next),
      job.uuid,
      'Truck hour',
      145,
      2 + (i % 3),
      `${c.tenant.id}-pb-hour`,
      job.active_time,
    );
    // A line that comes from no price book item, so its reference is null.
    line.run(uuidFrom(next), job.uuid, 'Fuel surcharge', 35.5, 1, null, job.active_time);
  }
  // The check for rejection matters in the other tenant, where i here differs from the index given
  // to seedJob: its job with i = 1 is completed and rejected, and would otherwise be signed.
  if (job.state === 'Completed' && job.is_approval_rejected === 0 && i % 4 < 2) {
    const id = uuidFrom(next);
    // The file is stored first, because the signature row needs its key. The owner names the table
    // whose row will hold that key.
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
    // Every seventh job has an attachment, alternating between the two kinds: i = 7 gets an image
    // and i = 14 a PDF.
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
  // Each worked job has a unit, since only waiting jobs go without one.
  if (worked && job.unit_id !== null) {
    const point = db.prepare(
      `INSERT INTO job_breadcrumbs (job_uuid, seq, unit_id, user_sid, latitude, longitude, heading, timestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const from = Date.parse(job.active_time!);
    // Five points at five-minute steps, the last 20 minutes after work began. That is 30 minutes
    // after the requested start, so even a one-hour job's trail ends before its completion. The
    // path is the same for each job.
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

/**
 * Binds the database, so seedJobDetails can store a file without knowing how it is kept.
 */
function seedFiles(db: Database.Database): SeedFiles {
  return { save: (owner, mediaType, bytes) => insertStoredFile(db, owner, mediaType, bytes) };
}

/** Seeds the job data of both tenants once; a database that has it is left as it is. */
export async function seedJobs(
  db: Database.Database,
  demoPassword: string,
  zone: string = MACHINE_ZONE,
  now: Date = new Date(),
): Promise<boolean> {
  // The demo tenant's row stands for both tenants, because both rows are written in the same
  // transaction as the data.
  if (db.prepare('SELECT 1 FROM seed_state WHERE tenant_id = ?').get(DEMO_TENANT)) return false;
  // Hashing is asynchronous and better-sqlite3 transactions are synchronous, so it has to finish
  // before the transaction opens.
  const otherHash = await hashPassword(demoPassword);
  // Worked out once, so both tenants and the stored start day share the same instant.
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
        demoTenant.provider,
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
    // References, locations, units and pools come before the jobs, whose rows carry their ids.
    seedReferences(db, demoTenant, {
      client: 'Prairie Energy',
      hub: 'Prairie Hub',
      division: 'Prairie Division',
      provider: 'Northline Services',
    });
    const demoLocations = seedLocations(db, DEMO_TENANT, 1001, 3, 8);
    const crew = CREW.map(([id]) => id);
    // Units 501 to 512. The first six are led by the demo operator; the others pair two different
    // crew members, since indexes two apart can't meet in a list of five. For i = 7 these are Cai
    // and Eli.
    const demoUnits: SeedUnit[] = Array.from({ length: 12 }, (_, i) => ({
      id: 501 + i,
      crew:
        i < 6 ? [OPERATOR, crew[i % crew.length]!] : [crew[i % crew.length]!, crew[(i + 2) % crew.length]!],
    }));
    seedUnits(db, demoTenant, demoUnits, ['Tanker', 'Flatbed', 'Rig']);
    seedPools(db, demoTenant);
    const demoContext: JobContext = {
      tenant: demoTenant,
      locations: demoLocations,
      units: demoUnits,
      start: day.getTime(),
      next: random(2024),
      people: [CUSTOMER, REQUESTER, DISPATCHER],
    };
    // The inner call is evaluated first, so each job is stored before its details. The numbers run
    // from 1001 to 1300.
    for (let i = 0; i < 300; i++)
      seedJobDetails(db, demoContext, seedJob(db, demoContext, i, 1001 + i), i, files);
    seedAttachmentJobs(db, day);
    seedSearchJobs(db);

    seedReferences(db, otherTenant, {
      client: 'Northwind Energy',
      hub: 'Northwind Hub',
      division: 'Northwind Division',
      provider: 'Northwind Fleet',
    });
    // The ids start at 1001 again, as in the demo tenant, so a location is identified by tenant
    // and id together. One region with 3 pads per yard gives 9 rows, 8 of them usable by jobs.
    const otherLocations = seedLocations(db, OTHER_TENANT, 1001, 1, 3);
    const otherUnits: SeedUnit[] = [{ id: 501, crew: [OTHER_DISPATCHER.id] }];
    seedUnits(db, otherTenant, otherUnits, ['Truck']);
    const otherContext: JobContext = {
      tenant: otherTenant,
      locations: otherLocations,
      units: otherUnits,
      start: day.getTime(),
      next: random(7),
      people: [OTHER_DISPATCHER.id],
    };
    // Multiplying by 7 gives plan the indexes 0 to 35, so all six jobs fall on today, in the
    // states Scheduled, Completed, Paused, Active, Scheduled, Completed.
    for (let i = 0; i < 6; i++)
      seedJobDetails(db, otherContext, seedJob(db, otherContext, i * 7, 1001 + i), i, files);

    // If anything above throws, the transaction rolls back these markers along with the data, and
    // the next call seeds from the beginning.
    const state = db.prepare('INSERT INTO seed_state (tenant_id, start_day) VALUES (?, ?)');
    state.run(DEMO_TENANT, day.toISOString());
    state.run(OTHER_TENANT, day.toISOString());
  })();
  return true;
}
