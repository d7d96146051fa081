import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { insertJobRow } from './job_store';
import type { JobRow } from './job_row';
import { insertSeedUnit, SEED_HUB as HUB, seededJobColumns, seedLine, seededStartDay } from './seed_rows';

// Where jobs happen, for the dispatcher's job map: today's active job of a tanker that reported its
// position with a heading, with two pickup positions (two items at the first) and a line whose pickup
// the coordinator decides; and a scheduled job whose destination has no coordinates.

// A crew member who cannot sign in: no one's own lists change.
const OPERATOR = 'auth0|crew-cai';
const HOUR_MS = 3_600_000;

export const JOB_MAP_SEED = {
  destination: { id: 3801, name: 'Cedar Pad 4', latitude: 53.5461, longitude: -113.4938 },
  firstPickup: { id: 3802, name: 'Birch Tank Farm', latitude: 53.5722, longitude: -113.5205 },
  secondPickup: { id: 3803, name: 'Aspen Sand Depot', latitude: 53.5208, longitude: -113.4612 },
  /** A place whose coordinates nobody entered. */
  unmapped: { id: 3804, name: 'Unmapped Pad', latitude: 0, longitude: 0 },
  unit: { id: 2101, name: 'Tanker 2101', latitude: 53.5583, longitude: -113.5051, heading: 135 },
  jobs: {
    active: { uuid: '5b9d3e20-6c41-4f7a-8e12-3a9c0d7f9102', number: 9102 },
    unmapped: { uuid: '5b9d3e20-6c41-4f7a-8e12-3a9c0d7f9103', number: 9103 },
  },
} as const;

/** How many places and units the seed adds to those of the reference seed. */
export const JOB_MAP_SEED_SIZES = { locations: 4, units: 1 } as const;

/** Seeds once, after the job seeds; a database that holds any of its places, unit or jobs is left. */
export function seedJobMapDemo(db: Database.Database): boolean {
  const s = JOB_MAP_SEED;
  const places = [s.destination, s.firstPickup, s.secondPickup, s.unmapped];
  const taken = db
    .prepare(
      `SELECT 1 FROM locations WHERE tenant_id = @tenant AND id IN (${places.map((place) => place.id).join(', ')})
       UNION ALL SELECT 1 FROM units WHERE tenant_id = @tenant AND id = ${s.unit.id}
       UNION ALL SELECT 1 FROM jobs WHERE tenant_id = @tenant AND number IN (${s.jobs.active.number}, ${s.jobs.unmapped.number})`,
    )
    .get({ tenant: DEMO_TENANT });
  const seededDay = seededStartDay(db);
  const template = db
    .prepare("SELECT * FROM jobs WHERE tenant_id = ? AND state = 'Scheduled' ORDER BY number LIMIT 1")
    .get(DEMO_TENANT) as JobRow | undefined;
  if (taken || !seededDay || !template) return false;
  const day = seededDay.getTime();
  const at = (hours: number): string => new Date(day + hours * HOUR_MS).toISOString();
  const seededAt = new Date(day - 7 * 24 * HOUR_MS).toISOString();

  db.transaction(() => {
    const location = db.prepare(
      `INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius, color_id, owner_id,
         description, location_type_id, access_business_unit_ids, is_archived, modified)
       VALUES (?, ?, ?, NULL, ?, ?, NULL, 1, ?, ?, 3, ?, 0, ?)`,
    );
    const access = JSON.stringify([HUB]);
    for (const place of places)
      location.run(
        place.id,
        DEMO_TENANT,
        place.name,
        place.latitude,
        place.longitude,
        HUB,
        place === s.firstPickup ? 'North gate, tanks 3 and 4' : null,
        access,
        seededAt,
      );

    insertSeedUnit(db, s.unit, seededAt);
    db.prepare('INSERT INTO unit_crews (tenant_id, unit_id, user_id) VALUES (?, ?, ?)').run(
      DEMO_TENANT,
      s.unit.id,
      OPERATOR,
    );
    db.prepare(
      `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude,
         altitude, heading, speed, modified)
       VALUES (?, ?, ?, ?, 1, ?, ?, 670, ?, 14, ?)`,
    ).run(
      DEMO_TENANT,
      s.unit.id,
      OPERATOR,
      seededAt,
      s.unit.latitude,
      s.unit.longitude,
      s.unit.heading,
      seededAt,
    );

    const job = (which: { uuid: string; number: number }, changes: Partial<JobRow>): void => {
      insertJobRow(db, {
        ...template,
        ...seededJobColumns(seededAt),
        uuid: which.uuid,
        number: which.number,
        requested_start: at(8),
        requested_end: at(12),
        operators: JSON.stringify([OPERATOR]),
        unit_id: s.unit.id,
        ...changes,
      });
    };
    job(s.jobs.active, {
      state: 'Active',
      destination_location_id: s.destination.id,
      details: `Haul water and sand to ${s.destination.name}`,
      active_time: at(8.5),
      working_status: 'active',
      status_created_by: OPERATOR,
      status_occurred_at: at(8.5),
      status_event_id: '5b9d3e20-6c41-4f7a-8e12-3a9c0d7f0001',
      inventory: JSON.stringify([
        seedLine('freshWater', 12, s.firstPickup.id, 0),
        seedLine('producedWater', 3, s.firstPickup.id, 0),
        seedLine('fracSand', 26, s.secondPickup.id, 1),
        seedLine('producedWater', 4, null, 2),
      ]),
    });
    job(s.jobs.unmapped, {
      state: 'Scheduled',
      destination_location_id: s.unmapped.id,
      details: `Deliver water to ${s.unmapped.name}`,
      requested_start: at(13),
      requested_end: at(15),
    });
  })();
  return true;
}
