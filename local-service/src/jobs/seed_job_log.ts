/*
 * Adds one completed job to the demo tenant by copying an existing completed row, then hangs
 * history entries, comments and unit trails on its uuid. Units, locations, an inventory sub-type
 * and a suitable job must already be stored; otherwise nothing is written and the result is false.
 * The times are offsets from the copied row's completion time, so the story moves with the seeded
 * day. All writes share one transaction, which makes the job's uuid a sufficient sign that the
 * rest is there too.
 */
import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { insertJobRow } from './job_store';
import { seedLine } from './seed_rows';

// A completed job with a full history on two days (every kind of entry and every listed column), its
// comments (one stored without creation time), the trails of three units and 12.3 km travelled.

/** The completed job whose log and trails the demo shows. */
export const JOB_LOG_DEMO_JOB = { uuid: '7c4e2a10-3b5d-4e8f-9a61-2d7f0b1c9e34', number: 9101 } as const;

const DISPATCHER = 'auth0|demo-dispatcher';
const OPERATOR = 'auth0|demo-operator';
const CUSTOMER = 'auth0|demo-customer';

const HOUR = 3_600_000;

/**
 * A change whose fourth element is left out counts as important; entry() fills in true.
 */
type Change = [column: string, original: unknown, next: unknown, important?: boolean];

/** Seeds once; a database that has the job is left as it is. */
export function seedJobLogDemo(db: Database.Database): boolean {
  if (db.prepare('SELECT 1 FROM jobs WHERE uuid = ?').get(JOB_LOG_DEMO_JOB.uuid)) return false;
  // The copy is later marked approved, so the template must carry none of the three approval
  // flags; a copied pending or rejected flag would contradict is_approved. Ordering by number
  // makes the pick repeatable.
  const template = db
    .prepare(
      `SELECT * FROM jobs WHERE tenant_id = ? AND seeded = 1 AND state = 'Completed' AND unit_id IS NOT NULL
         AND is_approved = 0 AND is_pending_approval = 0 AND is_approval_rejected = 0 ORDER BY number LIMIT 1`,
    )
    .get(DEMO_TENANT) as Record<string, unknown> | undefined;
  const units = db
    .prepare('SELECT id FROM units WHERE tenant_id = ? ORDER BY id LIMIT 3')
    .all(DEMO_TENANT) as { id: number }[];
  const places = db
    .prepare('SELECT id FROM locations WHERE tenant_id = ? ORDER BY id LIMIT 2')
    .all(DEMO_TENANT) as { id: number }[];
  const sub = db
    .prepare(
      'SELECT id FROM inventory_types WHERE tenant_id = ? AND parent_id IS NOT NULL ORDER BY id LIMIT 1',
    )
    .get(DEMO_TENANT) as { id: number } | undefined;
  // Nothing has been written at this point, so a database that lacks one of these rows can still
  // be seeded by a later call.
  if (!template || units.length < 3 || places.length < 2 || !sub) return false;
  const [a, b, c] = units as [{ id: number }, { id: number }, { id: number }];
  const [here, there] = places as [{ id: number }, { id: number }];
  // Both days are counted back from the completion. With a completion at 16:00 on the 10th, day2
  // is 14:00 on the 10th and day1 is 12:00 on the 9th. The 26 hours exceed even a 25-hour day, so
  // the two instants fall on different dates in any zone.
  const completed = Date.parse(String(template.completed_time));
  const day2 = completed - 2 * HOUR;
  const day1 = day2 - 26 * HOUR;
  const at = (time: number): string => new Date(time).toISOString();
  const oldStart = at(day2 - 2 * HOUR);
  const newStart = at(day2 - HOUR);

  db.transaction(() => {
    const row: Record<string, unknown> = {
      ...template,
      uuid: JOB_LOG_DEMO_JOB.uuid,
      number: JOB_LOG_DEMO_JOB.number,
      unit_id: a.id,
      customer_sid: CUSTOMER,
      details: `Haul water for job ${JOB_LOG_DEMO_JOB.number}; its log and trails`,
      is_approved: 1,
      approved_by: DISPATCHER,
      total_distance: 12.3,
      destination_location_id: there.id,
      // Two pickups: two items at the first, and a line whose pickup the coordinator decides.
      inventory: JSON.stringify([
        seedLine('freshWater', 12, here.id, 0),
        seedLine('producedWater', 3, here.id, 0),
        seedLine('fracSand', 26, null, 1),
      ]),
      followers: '[]',
      tags: '[]',
    };
    insertJobRow(db, row);

    const history = db.prepare(
      'INSERT INTO job_history (job_uuid, type, modified, modified_by, fields_changed) VALUES (?, ?, ?, ?, ?)',
    );
    // Writes one history row for this job. Called without changes it stores an empty JSON array,
    // as for "requested" and "paused".
    const entry = (type: string, time: number, by: string, changes: Change[] = []): void => {
      const fields = changes.map(([column, original, next, important]) => ({
        column_name: column,
        is_important: important ?? true,
        original_value: original,
        new_value: next,
      }));
      history.run(JOB_LOG_DEMO_JOB.uuid, type, at(time), by, JSON.stringify(fields));
    };
    const item = (quantity: number, pickup: number | null) => ({ sub_type_id: sub.id, quantity, pickup });
    entry('requested', day1, CUSTOMER);
    entry('scheduled', day1 + HOUR, DISPATCHER, [['assigned_to', null, { type: 'resource_id', id: a.id }]]);
    // One edit with many shapes of change: ids, times, nested objects, plain text, and a status
    // whose two values are equal. The inventory item appears twice, first added (original null),
    // then changed in both quantity and pickup.
    entry('modified', day1 + 2 * HOUR, DISPATCHER, [
      ['destination_location_id', here.id, there.id],
      ['activity_type_id', 41, 45],
      ['end_time', at(day2 + 3 * HOUR), at(day2 + 4 * HOUR)],
      ['inventory_item_id', null, item(2, here.id)],
      ['inventory_item_id', item(2, here.id), item(2.5, there.id)],
      ['cost_center', null, 'CC-100', false],
      ['customer_sid', DISPATCHER, CUSTOMER, false],
      ['division_id', 'div-demo-north', 'div-demo-south', false],
      ['custom_data', '{}', '{"well":"7"}', false],
      ['status', 'Scheduled', 'Scheduled', false],
    ]);
    entry('modified', day2, DISPATCHER, [
      ['start_time', oldStart, newStart],
      ['priority', 1, 2, false],
      ['details', 'Haul water', String(row.details), false],
    ]);
    // The original value here is the text 'null', while other entries store a real null, so the
    // log holds both forms.
    entry('activated', day2 + HOUR / 4, OPERATOR, [['active_time', 'null', at(day2 + HOUR / 4)]]);
    entry('paused', day2 + HOUR / 2, OPERATOR);
    entry('completed', day2 + HOUR, OPERATOR, [['completed_time', 'null', at(day2 + HOUR)]]);
    // From here the entries follow at one-minute steps, so sorting by time keeps signing,
    // submission, rejection, correction and approval in that order.
    entry('signed', day2 + HOUR + 60_000, OPERATOR, [['name', null, 'Carlos Customer', false]]);
    entry('submitted_for_approval', day2 + HOUR + 120_000, OPERATOR, [['pending_approval', 'false', 'true']]);
    entry('rejected_approval', day2 + HOUR + 180_000, CUSTOMER, [
      ['rejection_reason', null, 'Ticket number missing'],
    ]);
    entry('modified', day2 + HOUR + 240_000, OPERATOR, [['pending_approval', 'true', 'false']]);
    entry('approved', day2 + HOUR + 300_000, DISPATCHER);

    const comment = db.prepare(
      'INSERT INTO job_comments (id, job_uuid, comment, submitted_on, created_by, created) VALUES (?, ?, ?, ?, ?, ?)',
    );
    comment.run(
      'c0a80101-0000-4000-8000-000000009101',
      JOB_LOG_DEMO_JOB.uuid,
      'Gate code is 4411',
      at(day1 + 3 * HOUR),
      DISPATCHER,
      at(day1 + 3 * HOUR),
    );
    // Written offline: no creation time, placed by when it was submitted.
    comment.run(
      'c0a80101-0000-4000-8000-000000009102',
      JOB_LOG_DEMO_JOB.uuid,
      'Tank was empty on arrival',
      at(day2 + HOUR / 3),
      OPERATOR,
      '',
    );

    const crumb = db.prepare(
      `INSERT INTO job_breadcrumbs (job_uuid, seq, unit_id, user_sid, latitude, longitude, heading, timestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The sequence runs on over all three units, 0 to 14, rather than restarting: the second
    // unit's points are 5 to 9.
    let seq = 0;
    // Each unit starts an hour after the one before and leaves a point a minute. For u = 1 and i =
    // 2 that is latitude 31.928, longitude -102.068, at day2 plus 1 h 2 min.
    [a, b, c].forEach((unit, u) => {
      for (let i = 0; i < 5; i++) {
        crumb.run(
          JOB_LOG_DEMO_JOB.uuid,
          seq++,
          unit.id,
          OPERATOR,
          31.9 + u * 0.02 + i * 0.004,
          -102.1 + u * 0.02 + i * 0.006,
          45,
          at(day2 + u * HOUR + i * 60_000),
        );
      }
    });
  })();
  return true;
}
