import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { serviceWorkerPath } from '../src/entry/offline_assets';
import { buildAppFixture, fixtureOutput } from './fixture_page';
import { CUT_OFF_LOADS, type Harness, TEST_DEMO_PASSWORD, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { compareScreenshot, matches } from './support/screenshots';
import { pageTransitionDone, slideToComplete } from './support/job_screen';
import { phoneLocation } from './support/shell';
import { watchShownOrder } from './support/shown_order';
import { pageToday, plainScheduledJob } from './support/today';

// The job screen on the main road: the app's start-up in the session fixture page, built as the app is
// (with the app's service worker, so that it works offline; its hooks select the unit as the go-on-duty
// sheet would), the job opened from its card in "today", worked offline through its control
// panel and sent when the service is back.
const OUT = fixtureOutput('main-road');

type Call = (page: Page, method: string, ...args: unknown[]) => Promise<unknown>;
const call: Call = (page, method, ...args) =>
  page.evaluate(
    ([name, values]) =>
      (window as unknown as { fixture: Record<string, (...a: unknown[]) => unknown> }).fixture[name]!(
        ...(values as unknown[]),
      ),
    [method, args] as [string, unknown[]],
  );

async function started(page: Page, previous: string | null = null): Promise<string> {
  await page.waitForFunction((previousLoad) => {
    const loaded = (window as unknown as { fixture?: { loadId: string } }).fixture;
    return document.body?.dataset.ready === 'true' && loaded !== undefined && loaded.loadId !== previousLoad;
  }, previous);
  return page.evaluate(() => (window as unknown as { fixture: { loadId: string } }).fixture.loadId);
}

const SLIDER = { selector: '[role="slider"][aria-label="Slide to complete"]' };
const CARD = { selector: '[data-testid="commands-status"]' };

/** The changes the service applied, in order, read from its database: it answers nothing while it drops connections. */
async function appliedChanges(h: Harness): Promise<{ idempotency_key: string; path: string }[]> {
  return h.service.db.prepare('SELECT path, idempotency_key FROM applied_changes ORDER BY seq').all() as {
    idempotency_key: string;
    path: string;
  }[];
}

async function dropConnections(h: Harness, on: boolean): Promise<void> {
  await h.service.app.inject(
    on
      ? { method: 'POST', url: '/__test/faults', payload: { dropConnections: true } }
      : { method: 'DELETE', url: '/__test/faults' },
  );
}

/** Scrolls the bucket's virtual list a screen at a time, a frame apart, until the card is drawn; taps it. */
async function openCard(page: Page, jobCard: Locator): Promise<void> {
  await page.getByTestId('bucket-list').waitFor();
  const list = page.getByTestId('bucket-of-jobs').locator('ion-content');
  await expect
    .poll(async () => {
      if ((await jobCard.count()) > 0) return true;
      await list.evaluate(async (content) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        element.scrollTop += element.clientHeight * 0.8;
        await new Promise((done) => requestAnimationFrame(done));
      });
      return false;
    })
    .toBe(true);
  await jobCard.click();
}

beforeAll(async () => {
  await buildAppFixture('session', OUT);
});

describe('the job screen on the main road', () => {
  const harness = useHarness({ root: OUT });

  it('an operator starts a job while the service holds the answer and completes it offline: the panel follows at once, the changes are sent once each', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const page = h.page;
    await page.setViewportSize({ width: 412, height: 915 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await h.context.grantPermissions(['geolocation']);
    await h.context.setGeolocation(phoneLocation);
    const job = plainScheduledJob(h.service.db, await pageToday(page));

    // The demo operator signs in and the unit is selected.
    await page.goto(h.appUrl);
    const first = await started(page);
    // The app's service worker, which the fixture's start-up leaves to the app's own page, registered as
    // the app does: its files are precached before the login's return, whose page the worker then serves.
    await page.evaluate(async (path) => {
      await navigator.serviceWorker.register(path, { scope: '/' });
      await navigator.serviceWorker.ready;
    }, serviceWorkerPath);
    await call(page, 'login', 'demo');
    await page.waitForURL((url) => url.href.startsWith(h.serviceUrl + '/authorize'));
    await page.fill('#email', 'operator@demo.test');
    await page.fill('#password', TEST_DEMO_PASSWORD);
    await page.click('button[type="submit"]');
    const load = await started(page, first);
    await expect.poll(() => call(page, 'unitIds'), { timeout: 30_000 }).toContain(job.unit.id);
    expect(await call(page, 'selectUnit', job.unit.id)).toBe(true);
    await expect.poll(() => call(page, 'heldJobIds', [job.uuid]), { timeout: 30_000 }).toEqual([job.uuid]);
    await expect.poll(() => call(page, 'pendingCommands')).toBe(0);

    // "today" opens by itself with the unit's cards from the local database; the job's card opens the job.
    // Waited for by the bucket's own title: its "TODAY" day heading turns to "OVERDUE" at midnight.
    const bucket = page.getByTestId('bucket-of-jobs');
    const todayTitle = bucket.locator('ion-title').getByText('Today', { exact: true });
    await todayTitle.waitFor();
    const jobCard = page.getByTestId('job-card-' + job.uuid);
    await openCard(page, jobCard);
    await page.getByTestId('job-screen').waitFor();
    expect(await page.getByLabel(`Job #${job.number}`).count()).toBe(1);
    const start = page.getByRole('button', { name: 'Start' });
    await start.waitFor();
    await pageTransitionDone(page);
    // The map has framed the job's place and unit.
    await page.locator('[data-testid="job-map"][data-camera-ready="true"]').waitFor({ timeout: 30_000 });
    // The attachments' upload times and the job's planned window move with the day.
    const uploaded = page.getByTestId('attachment-list').locator('.tw-text-body-small');
    const planned = page.getByTestId('job-schedule');
    expect(matches(await compareScreenshot(page, 'job-screen-scheduled', [uploaded, planned]))).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    // Start shows the slider at once: drawn while the service holds the start's answer, before the status
    // card (the page's own order), which comes after 5 s of waiting; once the answer goes, the start is
    // applied and the card goes.
    const before = await appliedChanges(h);
    const startPath = `/v4/jobs/${job.uuid}/workingStatus`;
    h.service.context.faults.set({ hold: true, pathPrefix: startPath });
    const card = page.getByTestId('commands-status');
    let startCommands: { uuid: string }[];
    try {
      const shown = await watchShownOrder(page, { slider: SLIDER, card: CARD });
      const tapped = Date.now();
      await start.click();
      await page.getByRole('slider', { name: 'Slide to complete' }).waitFor();
      await expect.poll(() => h.service.context.faults.held).toEqual([`POST ${startPath}`]);
      startCommands = (await call(page, 'pendingJobCommands', job.uuid)) as { uuid: string }[];
      expect(startCommands).toHaveLength(1);
      await card.waitFor({ timeout: 30_000 });
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(5_000);
      expect(await shown()).toEqual(['slider', 'card']);
      expect(await card.textContent()).toContain("We'll send your updates when we can");
      expect((await appliedChanges(h)).slice(before.length)).toEqual([]);
    } finally {
      h.service.context.faults.reset();
    }
    await expect
      .poll(async () =>
        (await appliedChanges(h)).slice(before.length).map((change) => change.idempotency_key),
      )
      .toEqual(startCommands.map((command) => command.uuid));
    await expect.poll(() => card.count()).toBe(0);

    // Offline: the completion shows at once (the slider gone before the status card, which comes after 5 s
    // of waiting) and waits in the queue; nothing reaches the service. The app's files come from the
    // service worker (the line-item sheet that follows a completion loads then).
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await h.context.setOffline(true);
    await dropConnections(h, true);
    const shown = await watchShownOrder(page, { completed: { ...SLIDER, gone: true }, card: CARD });
    const slid = Date.now();
    await slideToComplete(page);
    await page.getByRole('slider', { name: 'Slide to complete' }).waitFor({ state: 'detached' });
    await expect
      .poll(() => call(page, 'job', job.uuid))
      .toMatchObject({ status: 'Completed', workingStatus: 'done' });
    await expect.poll(() => call(page, 'pendingJobCommands', job.uuid)).toHaveLength(1);
    const queued = [
      ...startCommands,
      ...((await call(page, 'pendingJobCommands', job.uuid)) as { kind: string; uuid: string }[]),
    ];
    await card.waitFor({ timeout: 30_000 });
    expect(Date.now() - slid).toBeGreaterThanOrEqual(5_000);
    expect(await shown()).toEqual(['completed', 'card']);
    expect(await card.textContent()).toContain("We'll send your updates when we can");
    expect((await appliedChanges(h)).slice(before.length).map((change) => change.idempotency_key)).toEqual(
      startCommands.map((command) => command.uuid),
    );

    // A reload with the service still out of reach: the change shows, pending in the status card.
    await h.context.setOffline(false);
    await page.reload();
    await started(page, load);
    await page.getByTestId('job-screen').waitFor();
    await expect.poll(() => call(page, 'job', job.uuid)).toMatchObject({ status: 'Completed' });
    await card.waitFor({ timeout: 30_000 });
    expect(await page.getByRole('button', { name: 'Start' }).count()).toBe(0);
    // Back on the jobs tab, its banner says the updates wait, and its sheet lists them.
    await page.getByTestId('job-screen').getByRole('button', { name: 'Back' }).click();
    await todayTitle.waitFor();
    await bucket.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('buckets-list').waitFor();
    const banner = page.getByTestId('command-banner');
    await banner.waitFor({ timeout: 30_000 });
    await banner.getByRole('button', { name: 'View' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByText('Pending updates').waitFor();
    await expect.poll(() => sheet.getByTestId('command-group').count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);

    // Online: each change is applied once, in order; the card goes and the job keeps the service's state.
    await dropConnections(h, false);
    await h.context.setOffline(true);
    await h.context.setOffline(false);
    await expect
      .poll(
        async () => (await appliedChanges(h)).slice(before.length).map((change) => change.idempotency_key),
        {
          timeout: 30_000,
        },
      )
      .toEqual(queued.map((command) => command.uuid));
    await expect.poll(() => call(page, 'pendingCommands'), { timeout: 30_000 }).toBe(0);
    await expect.poll(() => banner.count(), { timeout: 30_000 }).toBe(0);
    // The job, now among those completed by the operator, opens without a status card.
    await page.getByTestId('bucket-completedByMe').click();
    await openCard(page, jobCard);
    await page.getByTestId('job-screen').waitFor();
    await expect.poll(() => card.count(), { timeout: 30_000 }).toBe(0);
    expect(await call(page, 'job', job.uuid)).toMatchObject({ status: 'Completed', workingStatus: 'done' });
  });
});
