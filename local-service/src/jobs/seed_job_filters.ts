import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';

// What the job filter sheet narrows in the demo tenant: besides the seeded priorities (New, High, Deferred), a
// Normal and a Filler job of every status of "Queue", over the three divisions and the activities of both
// services. The demo regions' yards and pads hold jobs already.

const STATES = ['Requested', 'AssignedToPool', 'AssignedToServiceProvider'];
const PRIORITIES = [0, 4];
const DIVISIONS = ['div-demo-north', 'div-demo-south', 'div-demo-east'];
/** The first number of these jobs, clear of the other seeds' numbers. */
export const FILTER_DEMO_FIRST_NUMBER = 9401;

/** A fixed id per job, so that every start of the service seeds the same jobs. */
const uuidOf = (k: number): string => `7a1f3c20-5b6d-4e8f-9a0b-${String(k).padStart(12, '0')}`;

export function seedJobFilterDemo(db: Database.Database): boolean {
  if (db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(uuidOf(0))) return false;
  const templateOf = db.prepare(
    `SELECT * FROM jobs WHERE tenant_id = ? AND seeded = 1 AND state = ? ORDER BY number LIMIT 1 OFFSET ?`,
  );
  const rows: Record<string, unknown>[] = [];
  let k = 0;
  for (const state of STATES) {
    for (const priority of PRIORITIES) {
      // Templates a few apart, so the copies take different activities (and so resource types).
      const template = templateOf.get(DEMO_TENANT, state, k % 5) as Record<string, unknown> | undefined;
      if (!template) return false;
      const number = FILTER_DEMO_FIRST_NUMBER + k;
      rows.push({
        ...template,
        uuid: uuidOf(k),
        number,
        priority,
        owner_id: DIVISIONS[k % DIVISIONS.length]!,
        details: `${String(template['details']).replace(/ for job \d+.*$/, '')} for job ${number}`,
        // Queued jobs have no unit or crew yet.
        unit_id: null,
        operators: '[]',
        working_status: null,
        status_created_by: null,
        status_occurred_at: null,
        status_event_id: null,
      });
      k += 1;
    }
  }
  db.transaction(() => {
    for (const row of rows) {
      const columns = Object.keys(row);
      db.prepare(
        `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((column) => '@' + column).join(', ')})`,
      ).run(row);
    }
  })();
  return true;
}
