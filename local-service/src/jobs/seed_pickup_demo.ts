import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { insertJobRow } from './job_store';
import type { JobRow } from './job_row';
import {
  insertSeedUnit,
  SEED_HUB as HUB,
  SEED_PROVIDER as PROVIDER,
  seededJobColumns,
  seedLine,
  seededStartDay,
} from './seed_rows';

// The pickup road's world: a yard with two pads, a unit with an empty crew and today's Active job of that
// unit whose inventory line has no pickup yet, so whoever goes on duty with the unit is asked to select the
// pickup location. The job is at a client's hub whose company has no account, where a super admin of the
// provider may show all locations and add new ones.

const CLIENT = 'demo-client-001';
const CLIENT_HUB = 'demo-client-001-hub-1';
const HOUR_MS = 3_600_000;

export const PICKUP_SEED = {
  yard: { id: 3707, name: 'Quarry Yard', latitude: 54.21, longitude: -110.36 },
  pads: [
    { id: 3708, name: 'Quarry Pad 1', latitude: 54.2112, longitude: -110.3585 },
    { id: 3709, name: 'Quarry Pad 2', latitude: 54.2089, longitude: -110.3621 },
  ],
  unit: { id: 3710, name: 'Vac truck 3710' },
  job: { uuid: '5c0d7a3e-91b2-4f6e-8a1d-3e9b7c2f9301', number: 9301 },
} as const;

/** How many places and units the seed adds to those of the other seeds. */
export const PICKUP_SEED_SIZES = { locations: 3, units: 1 } as const;

/** Seeds the pickup road's world once, after the job seed; a database that has it is left. */
export function seedPickupDemo(db: Database.Database): boolean {
  const s = PICKUP_SEED;
  const seeded = db
    .prepare(
      `SELECT 1 FROM locations WHERE tenant_id = @tenant AND id = @yard
       UNION ALL SELECT 1 FROM jobs WHERE tenant_id = @tenant AND number = @number`,
    )
    .get({ tenant: DEMO_TENANT, yard: s.yard.id, number: s.job.number });
  if (seeded) return false;
  const seededDay = seededStartDay(db);
  const template = db
    .prepare("SELECT * FROM jobs WHERE tenant_id = ? AND state = 'Scheduled' ORDER BY number LIMIT 1")
    .get(DEMO_TENANT) as JobRow | undefined;
  if (!seededDay || !template) return false;
  const day = seededDay.getTime();
  const at = (hours: number): string => new Date(day + hours * HOUR_MS).toISOString();
  const seededAt = at(-7 * 24);

  db.transaction(() => {
    const location = db.prepare(
      `INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius, color_id, owner_id,
         description, location_type_id, access_business_unit_ids, is_archived, modified)
       VALUES (?, ?, ?, ?, ?, ?, NULL, 1, ?, NULL, ?, ?, 0, ?)`,
    );
    const access = JSON.stringify([HUB, CLIENT_HUB]);
    const { yard } = s;
    location.run(
      yard.id,
      DEMO_TENANT,
      yard.name,
      null,
      yard.latitude,
      yard.longitude,
      PROVIDER,
      2,
      access,
      seededAt,
    );
    for (const pad of s.pads)
      location.run(
        pad.id,
        DEMO_TENANT,
        pad.name,
        yard.id,
        pad.latitude,
        pad.longitude,
        PROVIDER,
        3,
        access,
        seededAt,
      );

    insertSeedUnit(db, s.unit, seededAt);
    db.prepare(
      `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude,
         altitude, heading, speed, modified)
       VALUES (?, ?, 'auth0|demo-operator', ?, 0, ?, ?, 650, 0, 0, ?)`,
    ).run(DEMO_TENANT, s.unit.id, seededAt, yard.latitude, yard.longitude, seededAt);

    const row: JobRow = {
      ...template,
      ...seededJobColumns(seededAt),
      uuid: s.job.uuid,
      number: s.job.number,
      state: 'Active',
      hub_id: CLIENT_HUB,
      account_id: CLIENT,
      unit_id: s.unit.id,
      operators: '[]',
      destination_location_id: s.pads[0].id,
      details: 'Vacuum out the sump at Quarry Pad 1',
      requested_start: at(7),
      requested_end: at(17),
      active_time: at(7),
      completed_time: null,
      active_duration: 0,
      working_status: 'active',
      status_created_by: 'auth0|demo-dispatcher',
      status_occurred_at: at(7),
      inventory: JSON.stringify([seedLine('freshWater', 8, null, 1)]),
    };
    insertJobRow(db, row);
  })();
  return true;
}
