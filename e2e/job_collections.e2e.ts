import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../local-service/src/seed';
import { buildFixture, fixtureOutput, openFixture } from './fixture_page';
import { useHarness } from './harness';

// A page built from e2e/fixtures/job_collections: the real DataSourceImp and local database, with the sync
// worker keeping a bucket of the demo dispatcher against the local service.

type Fixture = Record<string, (...args: never[]) => unknown>;

function call<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, values]) => (window as unknown as { fixture: Fixture }).fixture[name]!(...(values as never[])),
    [method, args] as [string, unknown[]],
  ) as Promise<T>;
}

interface Index {
  jobIds: string[];
  total: number;
  hasMore: boolean;
}

describe('job collections in chromium', () => {
  beforeAll(async () => {
    await buildFixture('job_collections');
  });
  const harness = useHarness({ root: fixtureOutput('job_collections') });

  it('syncs a bucket of the demo dispatcher into the page, jobs and index, and narrows it by a details search', async () => {
    const h = harness();
    await openFixture(h);
    const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;
    const token = await h.service.context.tokens.issueAccessToken({ ...dispatcher, tenant: 'demo' });
    const page = h.page;
    await call(page, 'signIn', token);
    await call(page, 'subscribeBucket', 'queue', dispatcher.id);

    // The queue of the service: waiting jobs, earliest requested start first, then number descending.
    const queue = h.service.db
      .prepare(
        `SELECT uuid, details FROM jobs WHERE tenant_id = 'demo'
         AND state IN ('Requested', 'AssignedToPool', 'AssignedToServiceProvider')
         ORDER BY requested_start ASC, number DESC`,
      )
      .all() as { uuid: string; details: string }[];
    expect(queue.length).toBeGreaterThan(20);
    await expect
      .poll(() => call<Index | null>(page, 'lastIndex', 'queue'), { timeout: 30_000 })
      .toMatchObject({ jobIds: queue.slice(0, 20).map((job) => job.uuid), hasMore: true });
    const sent = await call<Record<string, string>>(page, 'jobsSent');
    for (const job of queue.slice(0, 20)) expect(sent[job.uuid]).toBe(job.details);

    // A word of one job's details, typed in upper case, narrows the bucket to the jobs that hold it.
    const word = queue[3]!.details.split(/\s+/).find((part) => part.length > 5)!;
    const narrowed = queue.filter((job) => job.details.toLowerCase().includes(word.toLowerCase()));
    expect(narrowed.length).toBeLessThan(queue.length);
    await call(page, 'search', 'queue', word.toUpperCase());
    await expect
      .poll(() => call<Index | null>(page, 'lastIndex', 'queue'), { timeout: 30_000 })
      .toMatchObject({ jobIds: narrowed.slice(0, 20).map((job) => job.uuid) });
  });
});
