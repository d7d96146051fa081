import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { insertJobRow } from './job_store';

// What the job filter sheet narrows in the demo tenant: besides the seeded priorities (New, High, Deferred), a
// Normal and a Filler job of every status of "Queue" and of "Dispatched", over the three divisions and the
// activities of both services. The demo regions' yards and pads hold jobs already.

const QUEUED = ['Requested', 'AssignedToPool', 'AssignedToServiceProvider'];
const DISPATCHED = ['Scheduled', 'Active', 'Paused'];
const PRIORITIES = [0, 4];
const DIVISIONS = ['div-demo-north', 'div-demo-south', 'div-demo-east'];
/** The first number of these jobs, clear of the other seeds' numbers. */
export const FILTER_DEMO_FIRST_NUMBER = 9401;

/** A fixed id per job, so that every start of the service seeds the same jobs. */
const uuidOf = (k: number): string => `7a1f3c20-5b6d-4e8f-9a0b-${String(k).padStart(12, '0')}`;

/** Seeds the jobs a database lacks (one seeded before the dispatched ones gets those); true when it added any. */
export function seedJobFilterDemo(db: Database.Database): boolean {
  const stored = db.prepare('SELECT 1 FROM jobs WHERE uuid = ?');
  const templateOf = db.prepare(
    `SELECT * FROM jobs WHERE tenant_id = ? AND seeded = 1 AND state = ? ORDER BY number LIMIT 5`,
  );
  // A dispatched copy goes to a crewless unit of its template's type: the crews' own buckets stay as they were.
  const crewlessUnitLike = db.prepare(
    `SELECT u.id FROM units u JOIN units t ON t.tenant_id = u.tenant_id AND t.id = ?
     WHERE u.tenant_id = ? AND u.resource_type_id = t.resource_type_id
       AND u.id NOT IN (SELECT unit_id FROM unit_crews c WHERE c.tenant_id = u.tenant_id)
     ORDER BY u.id LIMIT 1 OFFSET ?`,
  );
  const rows: Record<string, unknown>[] = [];
  const unitLike = (unitId: unknown, k: number): number | null => {
    const unit = crewlessUnitLike.get(unitId, DEMO_TENANT, k) as { id: number } | undefined;
    return unit?.id ?? null;
  };
  let k = 0;
  for (const state of [...QUEUED, ...DISPATCHED]) {
    for (const priority of PRIORITIES) {
      // Templates a few apart, so the copies take different activities (and so resource types).
      const templates = templateOf.all(DEMO_TENANT, state) as Record<string, unknown>[];
      const template = templates[k % Math.max(templates.length, 1)];
      if (!template) return false;
      const number = FILTER_DEMO_FIRST_NUMBER + k;
      const queued = QUEUED.includes(state);
      const row = {
        ...template,
        uuid: uuidOf(k),
        number,
        priority,
        owner_id: DIVISIONS[k % DIVISIONS.length]!,
        details: `${String(template['details']).replace(/ for job \d+.*$/, '')} for job ${number}`,
        status_event_id: null,
        // Queued jobs have no unit yet; none has a crew.
        operators: '[]',
        ...(queued
          ? { unit_id: null, working_status: null, status_created_by: null, status_occurred_at: null }
          : { unit_id: unitLike(template['unit_id'], k) }),
      };
      k += 1;
      if (!stored.get(row.uuid)) rows.push(row);
    }
  }
  if (rows.length === 0) return false;
  db.transaction(() => {
    for (const row of rows) insertJobRow(db, row);
  })();
  return true;
}
