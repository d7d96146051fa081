import type Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import { GROUPS, MESSAGES } from '../chat/chat_rules';
import { ChatStore } from '../chat/chat_store';
import { Stamp } from '../chat/chat_values';
import { DEMO_TENANT } from '../seed';
import { insertJobRow } from './job_store';
import type { JobRow } from './job_row';
import {
  insertSeedUnit,
  SEED_HUB as HUB,
  SEED_PROVIDER as PROVIDER,
  seededJobColumns,
  seededStartDay,
} from './seed_rows';

// The demo developer's tracking world: an operator who is also a super admin and a developer, a unit of
// their own with today's job around a yard (the destination with a 50 m radius, a pickup without one),
// a completed and a cancelled job of that unit and another unit's job next to the yard, and a direct chat
// of the developer with a crew member.

export const DEVELOPER = {
  id: 'auth0|demo-developer',
  email: 'developer@demo.test',
  name: 'Zoe Developer',
  roles: ['Operator', 'Superadmin'],
  organizationId: 'org-demo-provider',
  developer: true,
} as const;

const CREW = 'auth0|crew-ava';
const HOUR_MS = 3_600_000;

/** The yard, where the developer's phone is at first: the tenant's map centre. */
export const TRACKING_YARD = { latitude: 54.6483, longitude: -110.4246 };

/** The seeded places, units, jobs and chat, by what they are for. */
export const TRACKING_SEED = {
  yard: { id: 3601, name: 'Zephyr Yard', ...TRACKING_YARD, radius: 300 },
  /** Today's destination, 500 m north of the yard. */
  destination: { id: 3602, name: 'Zephyr Pad 1', latitude: 54.6528, longitude: -110.4246, radius: 50 },
  /** Today's pickup, about a kilometre west, without a radius of its own. */
  pickup: { id: 3603, name: 'Zephyr Pad 2', latitude: 54.6483, longitude: -110.44, radius: null },
  /** Where the jobs that must not fence go: on the way north, 200 m from the yard. */
  nearby: { id: 3604, name: 'Zephyr Pad 3', latitude: 54.6501, longitude: -110.4246, radius: 50 },
  unit: { id: 2001, name: 'Tanker 2001' },
  otherUnit: { id: 2002, name: 'Tanker 2002' },
  jobs: {
    today: { uuid: '7e1a0c52-3b6f-4c1e-9d2a-5f8b0e4c7a01', number: 9201 },
    completed: { uuid: '7e1a0c52-3b6f-4c1e-9d2a-5f8b0e4c7a02', number: 9202 },
    cancelled: { uuid: '7e1a0c52-3b6f-4c1e-9d2a-5f8b0e4c7a03', number: 9203 },
    otherUnit: { uuid: '7e1a0c52-3b6f-4c1e-9d2a-5f8b0e4c7a04', number: 9204 },
  },
  chat: 'seed-direct-developer-crew',
} as const;

/** How many places and units the seed adds to those of the reference seed. */
export const TRACKING_SEED_SIZES = { locations: 4, units: 2 } as const;

/** Whether a database that was used already holds a place, unit or job under one of the seed's ids. */
function taken(db: Database.Database): boolean {
  const s = TRACKING_SEED;
  const jobs = Object.values(s.jobs);
  return (
    db
      .prepare(
        `SELECT 1 FROM locations WHERE tenant_id = @tenant AND id IN (${[s.yard, s.destination, s.pickup, s.nearby].map((place) => place.id).join(', ')})
         UNION ALL SELECT 1 FROM units WHERE tenant_id = @tenant AND id IN (${s.unit.id}, ${s.otherUnit.id})
         UNION ALL SELECT 1 FROM jobs WHERE tenant_id = @tenant AND number IN (${jobs.map((job) => job.number).join(', ')})`,
      )
      .get({ tenant: DEMO_TENANT }) !== undefined
  );
}

/** Seeds the developer's world once, after the job and reference seeds; a database that has it is left. */
export async function seedTrackingDemo(db: Database.Database, demoPassword: string): Promise<boolean> {
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEVELOPER.id)) return false;
  const seededDay = seededStartDay(db);
  const template = db
    .prepare("SELECT * FROM jobs WHERE tenant_id = ? AND state = 'Scheduled' ORDER BY number LIMIT 1")
    .get(DEMO_TENANT) as JobRow | undefined;
  if (!seededDay || !template || taken(db)) return false;
  const hash = await hashPassword(demoPassword);
  const day = seededDay.getTime();
  const at = (hours: number): string => new Date(day + hours * HOUR_MS).toISOString();
  const seededAt = new Date(day - 7 * 24 * HOUR_MS).toISOString();
  const s = TRACKING_SEED;

  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer, archived,
         scopes, default_business_unit_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, ?, ?)`,
    ).run(
      DEVELOPER.id,
      DEMO_TENANT,
      DEVELOPER.email,
      DEVELOPER.name,
      hash,
      JSON.stringify(DEVELOPER.roles),
      PROVIDER,
      JSON.stringify([HUB]),
      PROVIDER,
    );
    db.prepare(
      'INSERT INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES (?, ?, ?, ?)',
    ).run(DEMO_TENANT, DEVELOPER.id, PROVIDER, 'Admin');

    const location = db.prepare(
      `INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius, color_id, owner_id,
         description, location_type_id, access_business_unit_ids, is_archived, modified)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, NULL, ?, ?, 0, ?)`,
    );
    const access = JSON.stringify([HUB]);
    const yard = s.yard;
    location.run(
      yard.id,
      DEMO_TENANT,
      yard.name,
      null,
      yard.latitude,
      yard.longitude,
      yard.radius,
      HUB,
      2,
      access,
      seededAt,
    );
    for (const pad of [s.destination, s.pickup, s.nearby])
      location.run(
        pad.id,
        DEMO_TENANT,
        pad.name,
        yard.id,
        pad.latitude,
        pad.longitude,
        pad.radius,
        HUB,
        3,
        access,
        seededAt,
      );

    const crew = db.prepare('INSERT INTO unit_crews (tenant_id, unit_id, user_id) VALUES (?, ?, ?)');
    const position = db.prepare(
      `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude,
         altitude, heading, speed, modified)
       VALUES (?, ?, ?, ?, 0, ?, ?, 650, 0, 0, ?)`,
    );
    for (const [each, member] of [
      [s.unit, DEVELOPER.id],
      [s.otherUnit, CREW],
    ] as const) {
      insertSeedUnit(db, each, seededAt, 1);
      crew.run(DEMO_TENANT, each.id, member);
      position.run(DEMO_TENANT, each.id, member, seededAt, yard.latitude, yard.longitude, seededAt);
    }

    const job = (
      which: { uuid: string; number: number },
      changes: Partial<JobRow> & Pick<JobRow, 'state' | 'unit_id' | 'destination_location_id' | 'details'>,
    ): void => {
      // A scheduled job of the seed: nothing started, nothing approved.
      const row: JobRow = {
        ...template,
        ...seededJobColumns(seededAt),
        uuid: which.uuid,
        number: which.number,
        requested_start: at(8),
        requested_end: at(10),
        operators: JSON.stringify([changes.unit_id === s.unit.id ? DEVELOPER.id : CREW]),
        ...changes,
      };
      insertJobRow(db, row);
    };
    job(s.jobs.today, {
      state: 'Scheduled',
      unit_id: s.unit.id,
      destination_location_id: s.destination.id,
      details: 'Haul water from Zephyr Pad 2 to Zephyr Pad 1',
      inventory: JSON.stringify([
        {
          inventory_id: 1,
          inventory_type_id: 1,
          inventory_sub_type_id: 11,
          quantity: 12,
          source_location_id: s.pickup.id,
          inventory_type_name: 'Water',
          inventory_sub_type_name: 'Fresh water',
          position: 1,
        },
      ]),
    });
    job(s.jobs.completed, {
      state: 'Completed',
      unit_id: s.unit.id,
      destination_location_id: s.nearby.id,
      details: 'Water haul to Zephyr Pad 3, done',
      requested_start: at(-20),
      requested_end: at(-18),
      active_time: at(-20),
      completed_time: at(-18),
      active_duration: 2 * 3600,
      working_status: 'done',
      status_created_by: DEVELOPER.id,
      status_occurred_at: at(-18),
    });
    job(s.jobs.cancelled, {
      state: 'Cancelled',
      unit_id: s.unit.id,
      destination_location_id: s.nearby.id,
      details: 'Water haul to Zephyr Pad 3, called off',
    });
    job(s.jobs.otherUnit, {
      state: 'Scheduled',
      unit_id: s.otherUnit.id,
      destination_location_id: s.nearby.id,
      details: 'Water haul to Zephyr Pad 3 by the other tanker',
    });

    const sent = Date.parse(seededAt);
    const message = {
      from: CREW,
      fromName: 'Ava Crew',
      timestamp: Stamp.fromMillis(sent),
      message: 'Zephyr gate is open',
      source: null,
      job_id: null,
      version: 1,
    };
    new ChatStore(db).put([
      {
        path: [GROUPS, s.chat],
        data: {
          public: false,
          participants: [DEVELOPER.id, CREW],
          version: 1,
          recent: message,
          subdomain: DEMO_TENANT,
          read: { [DEVELOPER.id]: Stamp.fromMillis(sent), [CREW]: Stamp.fromMillis(sent) },
        },
      },
      { path: [GROUPS, s.chat, MESSAGES, 'seed-developer-000'], data: message },
    ]);
  })();
  return true;
}
