import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';

// What the job search finds in the demo tenant: the tag "hazmat" on jobs of many days, coming and past, more
// than a list's first page of them ("night" stays on none), and a word in some jobs' details that no other
// field holds. The demo regions' yards and pads hold jobs, and the queue's jobs have cost centres, already.

/** The tag on about thirty jobs. */
export const SEARCH_DEMO_TAG = 'hazmat';
/** The word in a few jobs' details and nowhere else. */
export const SEARCH_DEMO_DETAILS_WORD = 'culvert';

/** The demo jobs by number from 1041 (today's jobs left as they are), every `step`-th, `count` of them. */
function jobsFrom(
  db: Database.Database,
  step: number,
  count: number,
): { uuid: string; tags: string; details: string }[] {
  const numbers = Array.from({ length: count }, (_, k) => 1041 + k * step);
  return db
    .prepare(
      `SELECT uuid, tags, details FROM jobs WHERE tenant_id = ? AND number IN (${numbers.map(() => '?').join(', ')})`,
    )
    .all(DEMO_TENANT, ...numbers) as { uuid: string; tags: string; details: string }[];
}

export function seedSearchJobs(db: Database.Database): void {
  const tag = db.prepare('UPDATE jobs SET tags = ? WHERE uuid = ?');
  for (const job of jobsFrom(db, 8, 32)) {
    const tags = JSON.parse(job.tags) as string[];
    tag.run(JSON.stringify([...tags, SEARCH_DEMO_TAG]), job.uuid);
  }
  const details = db.prepare('UPDATE jobs SET details = ? WHERE uuid = ?');
  for (const job of jobsFrom(db, 37, 6))
    details.run(`${job.details}, by the ${SEARCH_DEMO_DETAILS_WORD}`, job.uuid);
}
