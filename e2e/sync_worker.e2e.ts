/*
 * Drives a page in Chromium whose sync worker talks to a local service, and checks what comes back
 * from the worker to the page. Each test opens the built fixture, signs in with tokens the service
 * issues, and acts through functions on the page's `fixture` global. Expected values come from the
 * service's database or from the fixture's own counters and lists. Answers cross from the worker
 * in their own time, so most are polled for. Faults and routes that a test sets are undone in
 * `finally`.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../local-service/src/seed';
import { READ_AHEAD_MARK } from '../src/infrastructure/data_sources/ravelon_data_source/messages/worker_start_up_map';
import { buildFixture, fixtureOutput, openFixture } from './fixture_page';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';

// A page built from e2e/fixtures/sync_worker: the real DataSourceImp, controller and local database, with
// the sync worker as a module Worker, against the local service.

type Fixture = Record<string, (...args: never[]) => unknown>;

/**
 * Name and arguments are copied into the page and the result is copied back, so they must be
 * serializable. A promise from the fixture is awaited, and its rejection rejects here. `T` is the
 * caller's word; nothing checks it.
 */
function call<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, values]) => (window as unknown as { fixture: Fixture }).fixture[name]!(...(values as never[])),
    [method, args] as [string, unknown[]],
  ) as Promise<T>;
}

/** Configures the fixture's controller for the demo dispatcher; fails as the worker's start fails. */
async function signIn(h: Harness): Promise<void> {
  // The user must be spread with a tenant, as the token carries both.
  const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;
  const token = await h.service.context.tokens.issueAccessToken({ ...dispatcher, tenant: 'demo' });
  // The page gets a second token together with the first, so that a renewal can be answered
  // without a new sign-in.
  const renewed = await h.service.context.tokens.issueAccessToken({ ...dispatcher, tenant: 'demo' });
  await call(h.page, 'signIn', token, renewed);
}

/**
 * The page has to be open first: signing in calls the `fixture` global, which exists only once the
 * fixture has loaded.
 */
async function signedIn(h: Harness): Promise<Page> {
  await openFixture(h);
  await signIn(h);
  return h.page;
}

/**
 * At most two attachments, of different jobs, since the grouping leaves one row per job. The
 * latency test depends on that: its fault matches one job's path and must miss the other's.
 */
function demoAttachments(h: Harness): { jobId: string; id: string }[] {
  return h.service.db
    .prepare(
      `SELECT a.job_uuid AS jobId, a.id AS id FROM job_attachments a JOIN jobs j ON j.uuid = a.job_uuid
       WHERE j.tenant_id = 'demo' GROUP BY a.job_uuid ORDER BY a.job_uuid LIMIT 2`,
    )
    .all() as { jobId: string; id: string }[];
}

/**
 * Sorted by uuid, so the same seed gives the same jobs; fewer than `count` come back when the
 * tenant has fewer.
 */
function demoJobIds(h: Harness, count: number): string[] {
  return (
    h.service.db
      .prepare("SELECT uuid FROM jobs WHERE tenant_id = 'demo' ORDER BY uuid LIMIT ?")
      .all(count) as { uuid: string }[]
  ).map((row) => row.uuid);
}

/**
 * Once the page has run what is queued now (a resume's look at connectivity settles in promise callbacks,
 * a message already on its way is a task) and drawn a frame after it.
 */
async function drained(page: Page): Promise<void> {
  // A frame callback runs before the frame is painted, so the last timer is what puts the end
  // after it.
  await page.evaluate(
    () => new Promise((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done)))),
  );
}

describe('the sync worker in chromium', () => {
  beforeAll(async () => {
    await buildFixture('sync_worker');
  });
  const harness = useHarness({ root: fixtureOutput('sync_worker') });

  it('handshakes as a module worker; two requests share one token request, a refused token is renewed once, and log texts and exceptions reach the main logger', async () => {
    const h = harness();
    const page = await signedIn(h);
    expect(page.workers()).toHaveLength(1);

    // Two jobs make two requests to the service, which both need a token.
    const jobs = demoJobIds(h, 2);
    await call(page, 'queryJobs', jobs);
    await expect
      .poll(() => call<string[]>(page, 'completedJobQueries'))
      .toEqual(expect.arrayContaining(jobs));
    // One "get" after both queries have completed: the second request used the token fetched for
    // the first.
    expect(await call(page, 'tokenRequests')).toEqual(['get']);

    const [first] = demoAttachments(h);
    // Only one request is refused, so the repeat with the renewed token gets through and the
    // attachment still completes.
    h.service.context.faults.set({ expiredTokens: true, remaining: 1 });
    try {
      expect(await call(page, 'fetchAttachments', [[first!.jobId, first!.id]])).toEqual([first!.id]);
    } finally {
      h.service.context.faults.reset();
    }
    expect(await call(page, 'tokenRequests')).toEqual(['get', 'renew']);

    await call(page, 'loadUnpagedType');
    await expect
      .poll(() => call<string[]>(page, 'exceptions'))
      .toEqual(
        expect.arrayContaining([expect.stringContaining('UserEntity is not implemented for pagination')]),
      );
    expect(await call(page, 'texts')).toEqual(expect.arrayContaining(['[SyncWorker] started']));
  });

  it.each([
    ['launched at once: the start fails with the reason, and the next start loads it again', false],
    ['loaded ahead: the launch drops that worker and starts another', true],
  ])('the bulk of the worker code failing to load once, %s', async (_, ahead) => {
    const h = harness();
    // The aborted load is logged by the browser as a console error, so it is announced before it
    // happens.
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const page = h.page;
    await openFixture(h);
    // The worker's entry loads; the rest of its code does not, the first time it is asked for.
    const bulk = /\/sync_worker_main-[^/]*\.js$/;
    // The count before this request decides: 0 aborts the first load, 1 and above let it pass.
    let asked = 0;
    await page.route(bulk, (route) => (asked++ === 0 ? route.abort() : route.continue()));
    try {
      if (ahead) {
        await call(page, 'prepare');
        // Waits for the failure to arrive before signing in, so that the launch meets a worker
        // that has already failed.
        await expect.poll(() => call<number>(page, 'workerErrors')).toBe(1);
        await signIn(h);
      } else {
        await expect(signIn(h)).rejects.toThrow('The sync worker failed to start');
        // Here the failure is reported through the rejected start and the exceptions, not as a
        // worker error.
        expect(await call(page, 'workerErrors')).toBe(0);
        expect(await call(page, 'exceptions')).toEqual([
          expect.stringContaining('Failed to fetch dynamically imported module'),
        ]);
        await signIn(h);
      }
      // One aborted load and one that passed; a third would mean a further start.
      expect(asked).toBe(2);
      expect(page.workers()).toHaveLength(1);
      const [job] = demoJobIds(h, 1);
      // A completed query shows that the remaining worker does its job, not merely that it exists.
      await call(page, 'queryJobs', [job]);
      await expect.poll(() => call<string[]>(page, 'completedJobQueries')).toContain(job);
    } finally {
      await page.unroute(bulk);
    }
  });

  it('loaded ahead and told the unit left on duty, answers the unit\'s "today" with its first window as read ahead, then reads it whole', async () => {
    const h = harness();
    const page = h.page;
    await openFixture(h);
    const dispatcher = 'auth0|demo-dispatcher';
    const unit = 424_242;
    const stored = await call<string[]>(page, 'storeTodayJobs', unit, [501, 502, 503], true);
    await call(page, 'prepare');
    await call(page, 'readAhead', dispatcher, unit);
    // The worker has loaded and read ahead once its mark is on its timeline; a job stored then without a
    // word to any connection is not in what it read.
    await expect.poll(() => page.workers().length).toBe(1);
    const [worker] = page.workers();
    await expect
      .poll(() => worker!.evaluate((mark) => performance.getEntriesByName(mark).length, READ_AHEAD_MARK))
      .toBe(1);
    // The last argument is false, so no connection hears of this job; only a new read of the
    // database can find it.
    const [unannounced] = await call<string[]>(page, 'storeTodayJobs', unit, [500], false);
    await signIn(h);
    await call(page, 'subscribeToday', dispatcher, unit);
    // The whole read after it finds the job too (the walk with the service follows).
    await expect
      .poll(async () =>
        (await call<string[][]>(page, 'todayIndexes')).some((ids) => ids.includes(unannounced!)),
      )
      .toBe(true);
    // The first answer holds the three jobs stored before the read ahead and lacks the fourth. A
    // first answer read at subscription would have included it.
    expect((await call<string[][]>(page, 'todayIndexes'))[0]).toEqual(stored);
  });

  it('completes two sync actions by request id in the order of their replies', async () => {
    const h = harness();
    const page = await signedIn(h);
    const [slow, quick] = demoAttachments(h);
    // Delays one request, and only under the first job's path, so the second job's reply overtakes
    // it.
    h.service.context.faults.set({
      latencyMs: 1500,
      pathPrefix: `/v5/jobs/${slow!.jobId}/attachments`,
      remaining: 1,
    });
    try {
      const settled = await call(page, 'fetchAttachments', [
        [slow!.jobId, slow!.id],
        [quick!.jobId, quick!.id],
      ]);
      // Asked for as slow, quick and settled as quick, slow: each reply found its own request by
      // id, not by position.
      expect(settled).toEqual([quick!.id, slow!.id]);
    } finally {
      h.service.context.faults.reset();
    }
  });

  it('sends one regain when the device comes back online, none on a resume while offline, one while online', async () => {
    const h = harness();
    const page = await signedIn(h);
    const regains = () => call<number>(page, 'regains');
    // The first look at connectivity finds the device online.
    await expect.poll(regains).toBe(1);
    await call(page, 'setOnline', false);
    await call(page, 'setOnline', true);
    await expect.poll(regains).toBe(2);
    await call(page, 'setOnline', false);
    await call(page, 'lifecycle', 'resumed');
    // A poll for 2 would pass at once, before a wrong third regain could arrive. Draining first
    // gives it time to show.
    await drained(page);
    expect(await regains()).toBe(2);
    await call(page, 'setOnline', true);
    await expect.poll(regains).toBe(3);
    await call(page, 'lifecycle', 'paused');
    await call(page, 'lifecycle', 'resumed');
    await expect.poll(regains).toBe(4);
    // The same wait after the last step catches a resume that sends two.
    await drained(page);
    expect(await regains()).toBe(4);
  });

  it('logs out to an empty database, commands and paging status included, with the worker gone and nothing arriving after', async () => {
    const h = harness();
    const page = await signedIn(h);
    const [job] = demoJobIds(h, 1);
    await call(page, 'queryJobs', [job]);
    await expect.poll(() => call<string[]>(page, 'completedJobQueries')).toContain(job);
    await call(page, 'seedRows');
    const counts = await call<Record<string, number>>(page, 'tableCounts');
    // These tables must hold rows before the logout, or finding them empty afterwards would prove
    // nothing.
    for (const table of ['Job', 'PaginationStatus', 'FollowJobCommand', 'QueryFetchedAt']) {
      expect(counts[table], table).toBeGreaterThan(0);
    }

    await call(page, 'logOut');
    expect(await call(page, 'streamEnded')).toBe(true);
    await expect.poll(() => page.workers().length).toBe(0);
    const after = await call<Record<string, number>>(page, 'tableCounts');
    // Compares the tables that still have rows with an empty list, so a failure names them with
    // their counts.
    expect(Object.entries(after).filter(([, count]) => count > 0)).toEqual([]);
    // The count is taken after the logout and must stay the same once queued work has run.
    const events = await call<number>(page, 'eventCount');
    await drained(page);
    expect(await call(page, 'eventCount')).toBe(events);
  });
});
