import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';
import { seededStartDay } from './seed_rows';

// Line items of the demo tenant: the operator works for the provider (so it may enter line items on the
// provider's jobs, without seeing rates), and the price book holds an item without a rate, one at 0 and
// an archived one beside the priced ones. The job seed already gives worked jobs a price-book line
// ("Truck hour") and a free one ("Fuel surcharge"), and signs some completed ones over them.

const OPERATOR = 'auth0|demo-operator';
const PROVIDER = 'org-demo-provider';
const DAY_MS = 86_400_000;

/** Price-book items of the demo with what makes them special (three of the generated ones): no rate, 0, archived. */
export const SEEDED_PRICE_BOOK = {
  noRate: { id: 'demo-pb-7', name: 'Crane lift', rate: null, archived: 0 },
  zeroRate: { id: 'demo-pb-8', name: 'Pump rental', rate: 0, archived: 0 },
  archived: { id: 'demo-pb-9', name: 'Water haul (old rate)', rate: 88, archived: 1 },
} as const;

/** Runs after the reference seed (it changes three of its price-book items); running again changes nothing. */
export function seedLineItemDemo(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(DEMO_TENANT)) return;
  db.transaction(() => {
    db.prepare(
      'INSERT OR IGNORE INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES (?, ?, ?, ?)',
    ).run(DEMO_TENANT, OPERATOR, PROVIDER, 'Operator');
    const item = db.prepare(
      'UPDATE price_book_items SET name = ?, rate = ?, is_archived = ? WHERE tenant_id = ? AND id = ?',
    );
    for (const each of Object.values(SEEDED_PRICE_BOOK))
      item.run(each.name, each.rate, each.archived, DEMO_TENANT, each.id);
  })();
}

/** A job of the demo by uuid and number. */
export interface SeededJob {
  readonly uuid: string;
  readonly number: number;
}

/**
 * The jobs the line-item roads use: an Active job of the seeded day on one of the operator's units without line
 * items, pickups or forms (its Complete is the next step), and a signed job not yet approved.
 */
export function lineItemDemoJobs(db: Database.Database): { unlined: SeededJob; signed: SeededJob } {
  const day = seededStartDay(db);
  if (day === null) throw new Error('the demo is not seeded');
  const unlined = db
    .prepare(
      `SELECT uuid, number FROM jobs j
       WHERE tenant_id = ? AND state = 'Active' AND working_status = 'active'
         AND requested_start >= ? AND requested_start < ?
         AND unit_id IN (SELECT unit_id FROM unit_crews WHERE tenant_id = j.tenant_id AND user_id = ?)
         AND inventory = '[]' AND associated_forms = '[]' AND form_requirements = '[]'
         AND NOT EXISTS (SELECT 1 FROM job_line_items l WHERE l.job_uuid = j.uuid)
         AND NOT EXISTS (SELECT 1 FROM job_attachments a WHERE a.job_uuid = j.uuid)
       ORDER BY number DESC`,
    )
    .get(DEMO_TENANT, day.toISOString(), new Date(day.getTime() + DAY_MS).toISOString(), OPERATOR) as
    SeededJob | undefined;
  const signed = db
    .prepare(
      `SELECT j.uuid, j.number FROM jobs j JOIN job_signatures s ON s.job_uuid = j.uuid
       WHERE j.tenant_id = ? AND j.is_approved = 0 AND j.is_pending_approval = 0
         AND EXISTS (SELECT 1 FROM job_line_items l WHERE l.job_uuid = j.uuid)
       ORDER BY j.number`,
    )
    .get(DEMO_TENANT) as SeededJob | undefined;
  if (!unlined || !signed) throw new Error('the seed has no line-item jobs');
  return { unlined, signed };
}
