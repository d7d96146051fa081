import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { insertJobRow } from './job_store';
import { seedLine, seededStartDay } from './seed_rows';

// What the edit and clone screen needs in the demo tenant: a Scheduled water haul of a tanker of the demo
// dispatcher's company tomorrow, with a follower, tags, custom data on its activity's latest schema version,
// an inventory line and a cost centre; and a haul started two days ago whose destination and first pickup are
// archived, on an older schema version than its activity's. The hub's pool jobs are seeded already.

export const EDIT_DEMO_FIRST_NUMBER = 9601;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** A fixed id per job, so that every start of the service seeds the same jobs. */
const uuidOf = (k: number): string => `5e1d7c40-2a9b-4c3e-8f61-${String(k).padStart(12, '0')}`;

const iso = (time: number): string => new Date(time).toISOString();

export function seedEditDemo(db: Database.Database): boolean {
  if (db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(uuidOf(1))) return false;
  const seededDay = seededStartDay(db);
  const activity = db
    .prepare('SELECT version FROM activities WHERE tenant_id = ? AND id = 41')
    .get(DEMO_TENANT) as { version: number | null } | undefined;
  // A seeded water haul of one of the provider's tankers is the template of both.
  const template = db
    .prepare(
      `SELECT j.* FROM jobs j JOIN units u ON u.tenant_id = j.tenant_id AND u.id = j.unit_id
       WHERE j.tenant_id = ? AND j.seeded = 1 AND j.state = 'Scheduled' AND j.activity_id = 41
         AND u.company_id = 'org-demo-provider' AND u.resource_type_id = 1 AND u.is_visible = 1
       ORDER BY j.number LIMIT 1`,
    )
    .get(DEMO_TENANT) as Record<string, unknown> | undefined;
  // On a tanker without a crew, so that no operator's own lists change.
  const crewless = db
    .prepare(
      `SELECT u.id FROM units u
       WHERE u.tenant_id = ? AND u.company_id = 'org-demo-provider' AND u.resource_type_id = 1 AND u.is_visible = 1
         AND u.id NOT IN (SELECT unit_id FROM unit_crews c WHERE c.tenant_id = u.tenant_id)
       ORDER BY u.id LIMIT 1`,
    )
    .get(DEMO_TENANT) as { id: number } | undefined;
  const places = db
    .prepare(
      `SELECT id, is_archived FROM locations WHERE tenant_id = ? AND owner_id = 'hub-demo' AND parent_id IS NOT NULL
       ORDER BY is_archived DESC, id`,
    )
    .all(DEMO_TENANT) as { id: number; is_archived: number }[];
  const archived = places.filter((place) => place.is_archived === 1).map((place) => place.id);
  const open = places.filter((place) => place.is_archived === 0).map((place) => place.id);
  const latest = activity?.version ?? null;
  const older =
    latest === null
      ? undefined
      : (db
          .prepare('SELECT id FROM schema_versions WHERE tenant_id = ? AND id < ? ORDER BY id DESC LIMIT 1')
          .get(DEMO_TENANT, latest) as { id: number } | undefined);
  if (!seededDay || !template || latest === null || !older || archived.length < 2 || open.length < 2) {
    return false;
  }
  const onCrewless = { unit_id: crewless?.id ?? template['unit_id'], operators: '[]' };
  const day = seededDay.getTime();
  const scheduledStart = day + DAY_MS + 9 * HOUR_MS;
  const startedStart = day - 2 * DAY_MS + 8 * HOUR_MS;
  const number = EDIT_DEMO_FIRST_NUMBER;
  const rows: Record<string, unknown>[] = [
    {
      ...template,
      ...onCrewless,
      uuid: uuidOf(1),
      number,
      created: iso(day - 3 * DAY_MS),
      modified: iso(day - 3 * DAY_MS + 60_000),
      details: `Haul water for job ${number}`,
      priority: 1,
      requested_start: iso(scheduledStart),
      requested_end: iso(scheduledStart + 3 * HOUR_MS),
      destination_location_id: open[0],
      followers: JSON.stringify(['auth0|demo-requester']),
      tags: JSON.stringify(['Urgent', 'North yard']),
      custom_data: JSON.stringify({ well: `W-${number}`, depth_m: 950 }),
      extension_schema_id: latest,
      cost_center: 'CC-10',
      inventory: JSON.stringify([seedLine('freshWater', 12, open[1]!, 1, 1)]),
    },
    {
      ...template,
      ...onCrewless,
      uuid: uuidOf(2),
      number: number + 1,
      created: iso(startedStart - 3 * DAY_MS),
      modified: iso(startedStart + 600_000),
      state: 'Active',
      active_time: iso(startedStart + 600_000),
      working_status: 'active',
      status_occurred_at: iso(startedStart + 600_000),
      details: `Haul water for job ${number + 1}`,
      requested_start: iso(startedStart),
      requested_end: iso(startedStart + 4 * HOUR_MS),
      destination_location_id: archived[0],
      custom_data: JSON.stringify({ well: `W-${number + 1}` }),
      extension_schema_id: older.id,
      cost_center: 'CC-11',
      inventory: JSON.stringify([
        seedLine('freshWater', 20, archived[1]!, 1, 1),
        seedLine('freshWater', 8, open[1]!, 2, 2),
      ]),
    },
  ];
  db.transaction(() => {
    for (const row of rows) insertJobRow(db, row);
  })();
  return true;
}
