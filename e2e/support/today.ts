import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { SeededUnit } from './duty';

/** The page's today, as the app reckons it in the page's zone and clock. */
export interface PageToday {
  /** Its first midnight, in epoch milliseconds. */
  readonly start: number;
  /** The midnight after it. */
  readonly end: number;
  /** Its date, "yyyy-mm-dd". */
  readonly date: string;
}

export function pageToday(page: Page): Promise<PageToday> {
  return page.evaluate(() => {
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date(start);
    end.setDate(end.getDate() + 1);
    return {
      start: start.getTime(),
      end: end.getTime(),
      date: new Intl.DateTimeFormat('en-CA').format(start),
    };
  });
}

const OPERATOR = 'auth0|demo-operator';

/**
 * A scheduled job of the operator's "today" (starting before its end) on a visible unit, no crew or the
 * operator in it, with nothing to pick up and no forms: the first by start.
 */
export function plainScheduledJob(
  db: Database.Database,
  today: PageToday,
): { uuid: string; number: number; unit: SeededUnit } {
  const rows = db
    .prepare(
      `SELECT j.uuid, j.number, j.requested_start AS start, j.operators, u.id, u.name, t.name AS type
       FROM jobs j JOIN units u ON u.tenant_id = j.tenant_id AND u.id = j.unit_id
       JOIN resource_types t ON t.tenant_id = u.tenant_id AND t.id = u.resource_type_id
       WHERE j.tenant_id = 'demo' AND j.state = 'Scheduled' AND j.inventory = '[]'
         AND j.associated_forms = '[]' AND j.form_requirements = '[]' AND u.is_visible = 1
       ORDER BY j.requested_start, j.number`,
    )
    .all() as ({ uuid: string; number: number; start: string; operators: string } & SeededUnit)[];
  const job = rows.find((row) => {
    const crew = JSON.parse(row.operators) as string[];
    return Date.parse(row.start) < today.end && (crew.length === 0 || crew.includes(OPERATOR));
  });
  if (!job) throw new Error(`the seed has no plain scheduled job on ${today.date}`);
  return { uuid: job.uuid, number: job.number, unit: { id: job.id, name: job.name, type: job.type } };
}
