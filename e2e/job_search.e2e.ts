import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEARCH_DEMO_DETAILS_WORD, SEARCH_DEMO_TAG } from '../local-service/src/jobs/seed_search';
import { demoUsers } from '../local-service/src/seed';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { controlList, expectAgreement } from './support/job_lists';
import { phoneContext, signIn } from './support/shell';

// The demo dispatcher searches jobs from the jobs tab and from buckets: the suggestions as typed, and the
// picked search's jobs in the bucket, each the list the service's control list gives for the same search.

const CUSTOMER = demoUsers.find((user) => user.email === 'customer@demo.test')!;
/** The seed's first region, whose yards and pads hold jobs. */
const REGION = 'Region 1';
const JOB_NUMBER = 1042;

const searchAllJobs = { sort_by: ['number'], sort_desc: [true] };
const queue = {
  statuses: ['Requested', 'AssignedToPool', 'AssignedToServiceProvider'],
  sort_by: ['requested_start'],
  sort_desc: [false],
};

/** The ids of a location and every location below it that is not archived, from the service's data. */
function subtree(h: Harness, name: string): number[] {
  const rows = h.service.db
    .prepare('SELECT id, parent_id, is_archived FROM locations WHERE tenant_id = ?')
    .all('demo') as { id: number; parent_id: number | null; is_archived: number | null }[];
  const root = h.service.db
    .prepare('SELECT id FROM locations WHERE tenant_id = ? AND name = ?')
    .get('demo', name) as { id: number };
  const ids = [root.id];
  for (let at = 0; at < ids.length; at++) {
    for (const row of rows) if (row.parent_id === ids[at] && !row.is_archived) ids.push(row.id);
  }
  return ids;
}

const searchScreen = (page: Page) => page.getByTestId('search-jobs-screen');
const bucket = (page: Page) => page.getByTestId('bucket-of-jobs');

/** The titles of the search screen's rows. */
function rows(page: Page): Promise<string[]> {
  return searchScreen(page)
    .locator('[data-testid="search-rows"] h2, [data-testid="search-rows"] p, .tw-search-row-title')
    .allTextContents();
}

/** Types into the search field as a user does, after clearing it. */
async function typeSearch(page: Page, text: string): Promise<void> {
  const field = searchScreen(page).getByTestId('job-search-field');
  await field.fill('');
  await field.pressSequentially(text);
}

/** Opens the search from the "search" bucket's search-results bar. */
async function searchAgain(page: Page): Promise<void> {
  await bucket(page).getByTestId('search-results-bar').locator('button').click();
  await searchScreen(page).getByText('Search by...').waitFor();
}

/** Picks a kind, types the text and waits for the rows; picks the row `choose`. */
async function search(page: Page, kind: string | null, text: string, choose: string): Promise<void> {
  if (kind !== null) await searchScreen(page).getByRole('button', { name: kind, exact: true }).click();
  await typeSearch(page, text);
  await searchScreen(page).getByRole('button', { name: choose, exact: true }).click();
  await searchScreen(page).waitFor({ state: 'detached' });
}

describe('searching jobs in chromium', () => {
  const harness = useHarness();

  it('suggests as the dispatcher types, and shows the jobs the service lists for each search', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.getByTestId('buckets-list').getByRole('button', { name: 'Search' }).click();
      const screen = searchScreen(page);
      await screen.getByText('Search by...').waitFor();
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe('job-search-field');
      expect(await screen.getByLabel('Search', { exact: true }).count()).toBe(1);
      expect(await rows(page)).toEqual([
        'Search by...',
        'Location',
        'Activity',
        'Resource',
        'Field worker',
        'Requester',
        'Tag',
        'Cost center',
        'Division',
        'Resource type',
        'Service provider',
        'Inventory item',
      ]);
      await page.evaluate(() => document.fonts.ready);
      await expectScreenshot(page, 'job-search-default');
      expect(await seriousViolations(page)).toEqual([]);

      // A job number: the "search" bucket holds that job alone, the search-results bar under its title.
      await search(page, null, String(JOB_NUMBER), `Job number is #${JOB_NUMBER}`);
      const job = h.service.db
        .prepare('SELECT uuid FROM jobs WHERE tenant_id = ? AND number = ?')
        .get('demo', JOB_NUMBER) as { uuid: string };
      await expectAgreement(page, [job.uuid]);
      expect(await bucket(page).getByTestId('search-results-bar').locator('button').textContent()).toBe(
        `Job number is #${JOB_NUMBER}`,
      );

      // Through the bar, a tag: the tag search for the text first, then the matching tag.
      await searchAgain(page);
      await screen.getByRole('button', { name: 'Tag', exact: true }).click();
      await typeSearch(page, 'haz');
      await expect.poll(() => rows(page)).toEqual(['Search tag for "haz"', `Tag is ${SEARCH_DEMO_TAG}`]);
      await page.evaluate(() => document.fonts.ready);
      await expectScreenshot(page, 'job-search-suggestions');
      expect(await seriousViolations(page)).toEqual([]);
      await screen.getByRole('button', { name: `Tag is ${SEARCH_DEMO_TAG}` }).click();
      await expectAgreement(page, await controlList(h, { ...searchAllJobs, tags: [SEARCH_DEMO_TAG] }));

      // A region: the jobs of its whole subtree.
      await searchAgain(page);
      await search(page, null, REGION.toLowerCase(), `Location is ${REGION}`);
      await expectAgreement(page, await controlList(h, { ...searchAllJobs, locations: subtree(h, REGION) }));

      // The activities of the tasks named with the text.
      await searchAgain(page);
      await search(page, 'Activity', 'haul', 'Search activity for "haul"');
      const tasks = (
        h.service.db
          .prepare("SELECT id FROM tasks WHERE tenant_id = ? AND lower(name) LIKE '%haul%'")
          .all('demo') as { id: number }[]
      ).map((task) => task.id);
      await expectAgreement(page, await controlList(h, { ...searchAllJobs, activities: tasks }));

      // A requester, and a word of the details.
      await searchAgain(page);
      await search(page, 'Requester', 'carlos', `Requester is ${CUSTOMER.name}`);
      await expectAgreement(page, await controlList(h, { ...searchAllJobs, requesters: [CUSTOMER.id] }));
      await searchAgain(page);
      await search(
        page,
        null,
        SEARCH_DEMO_DETAILS_WORD,
        `Additional details contains "${SEARCH_DEMO_DETAILS_WORD}"`,
      );
      await expectAgreement(
        page,
        await controlList(h, { ...searchAllJobs, details_contains: SEARCH_DEMO_DETAILS_WORD }),
      );

      // A tag no job has.
      await searchAgain(page);
      await search(page, 'Tag', 'night', 'Tag is night');
      await bucket(page).getByText('No results').waitFor();

      // A cost centre inside the queue: its jobs only, under "Search Queue".
      await bucket(page).getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('buckets-list').getByText('Queue', { exact: true }).click();
      await bucket(page).getByTestId('jobs-search-button').click();
      await screen.getByLabel('Search Queue', { exact: true }).waitFor();
      await search(page, 'Cost center', 'cc-11', 'Cost center is CC-11');
      await expectAgreement(page, await controlList(h, { ...queue, cost_centers: ['CC-11'] }));
      expect(await bucket(page).getByTestId('jobs-search-button').textContent()).toContain(
        'Cost center is CC-11',
      );
    } finally {
      await context.close();
    }
  }, 240_000);

  it('offline, searches the stored jobs: those of the service list the device holds, and none other', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      // The dispatcher's buckets bring some of the tagged jobs to the device.
      await page.getByTestId('buckets-list').getByText('Queue', { exact: true }).waitFor();
      const listed = await controlList(h, { ...searchAllJobs, tags: [SEARCH_DEMO_TAG] });
      await expect
        .poll(async () => (await storedJobIds(page)).filter((id) => listed.includes(id)).length, {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      await page.route(h.serviceUrl + '/**', (route) => route.abort());
      // Answers already on their way when the network went still land: the stored jobs once they hold.
      let held = '';
      await expect
        .poll(
          async () => {
            const now = (await storedJobIds(page)).sort().join();
            const same = now === held;
            held = now;
            return same;
          },
          { timeout: 30_000, interval: 2_000 },
        )
        .toBe(true);
      const stored = new Set(await storedJobIds(page));
      const expected = listed.filter((id) => stored.has(id));
      expect(expected.length).toBeLessThan(listed.length);

      await page.getByTestId('buckets-list').getByRole('button', { name: 'Search' }).click();
      await search(page, 'Tag', 'hazmat', `Tag is ${SEARCH_DEMO_TAG}`);
      await expectAgreement(page, expected);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    } finally {
      await context.close();
    }
  });
});

/** The ids of the jobs stored in the page's local database. */
function storedJobIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('tallowick');
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    try {
      if (![...database.objectStoreNames].includes('Job')) return [];
      const rows = await new Promise<{ id: string }[]>((done, fail) => {
        const request = database.transaction('Job').objectStore('Job').getAll();
        request.onsuccess = () => done(request.result as { id: string }[]);
        request.onerror = () => fail(request.error);
      });
      return rows.map((row) => row.id);
    } finally {
      database.close();
    }
  });
}
