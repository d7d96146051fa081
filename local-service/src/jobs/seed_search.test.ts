/*
 * Loads the demo tenant's jobs from one freshly built test service and filters them in memory by
 * tag and details word, then queries other tables to show that the word occurs in none of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { DEMO_TENANT } from '../seed';
import { SEARCH_DEMO_DETAILS_WORD, SEARCH_DEMO_TAG } from './seed_search';

let service: LocalService;
beforeAll(async () => {
  service = await buildService({ test: true });
});
afterAll(() => service.close());

/**
 * The first ten characters of an ISO timestamp are its date, so jobs on the same day count once.
 */
const days = (rows: { requested_start: string }[]) =>
  new Set(rows.map((row) => row.requested_start.slice(0, 10)));

describe('the search seed', () => {
  it('tags about thirty jobs of many days "hazmat", none "night", and puts its word in a few details only', () => {
    const jobs = service.db
      .prepare('SELECT tags, details, requested_start, cost_center FROM jobs WHERE tenant_id = ?')
      .all(DEMO_TENANT) as {
      tags: string;
      details: string;
      requested_start: string;
      cost_center: string | null;
    }[];
    const tagged = (tag: string) => jobs.filter((job) => (JSON.parse(job.tags) as string[]).includes(tag));
    // The seed asks for 32 numbers, 1041 to 1289 in steps of 8, and skips absent ones, so 30
    // leaves room for two gaps.
    expect(tagged(SEARCH_DEMO_TAG).length).toBeGreaterThanOrEqual(30);
    expect(days(tagged(SEARCH_DEMO_TAG)).size).toBeGreaterThan(5);
    expect(tagged('night')).toEqual([]);
    const worded = jobs.filter((job) => job.details.toLowerCase().includes(SEARCH_DEMO_DETAILS_WORD));
    expect(worded.length).toBeGreaterThan(1);
    // There is no tenant filter, so other tenants' rows count too. The four patterns must match
    // the four placeholders, or better-sqlite3 throws.
    const elsewhere = service.db
      .prepare(
        `SELECT name FROM locations WHERE lower(name) LIKE ? UNION ALL SELECT name FROM users WHERE lower(name) LIKE ?
         UNION ALL SELECT label FROM cost_centers WHERE lower(label) LIKE ? UNION ALL SELECT name FROM tags WHERE lower(name) LIKE ?`,
      )
      .all(...Array.from({ length: 4 }, () => `%${SEARCH_DEMO_DETAILS_WORD}%`));
    expect(elsewhere).toEqual([]);
  });
});
