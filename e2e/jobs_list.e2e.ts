import { resolve } from 'node:path';
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAppFixture } from './fixture_page';
import { CUT_OFF_LOADS, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { compareScreenshot, matches, type ScreenshotResult } from './support/screenshots';
import { historyStack, phoneContext, signIn } from './support/shell';
import { pageToday } from './support/today';
import { moveSeededJobsToStartDay } from '../local-service/src/jobs/seed_day';
import { seededStartDay } from '../local-service/src/jobs/seed_rows';

// The app's own start-up (e2e/fixtures/session) against the local service: an operator signs in
// through the login page, goes on duty with a unit from the picker and works through the jobs tab
// and the "today" bucket.
const OUT = resolve('e2e/artifacts/fixture-session-jobs');
/** The demo unit whose crew holds the demo operator; the seed gives it jobs every day. */
const UNIT = 501;

/** What the fixture tells of a job collection. */
type Indexed = { jobIds: string[]; total: number | null; indexed: boolean } | null;

function fixture<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(script) as Promise<T>;
}

/** Compares the page with its reference, over what changes with the day and the clock: the cards' dates and the on-duty sheet with its timer. */
async function pictureOf(page: Page, name: string): Promise<ScreenshotResult> {
  await page.evaluate(() => document.fonts.ready);
  const mask = [
    page.locator('.tw-job-card .tw-text-label-medium'),
    page.getByTestId('operator-bottom-sheet'),
  ];
  return compareScreenshot(page, name, mask);
}

function expectMatched(result: ScreenshotResult, name: string): void {
  expect(matches(result), `${name} differs in ${(result.share * 100).toFixed(2)}% of its pixels`).toBe(true);
}

async function expectMatch(page: Page, name: string): Promise<void> {
  expectMatched(await pictureOf(page, name), name);
}

const cardIds = (page: Page): Promise<string[]> =>
  page
    .locator('[data-testid^="job-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('job-card-'.length)));

/**
 * The day headings of the bucket's cards as shown, and as they should read by the page's today now: "TODAY"
 * on the seeded day; once its midnight has passed, "OVERDUE" for the jobs that started before it.
 */
async function dayHeadings(
  page: Page,
  db: Database.Database,
): Promise<{ shown: string[]; expected: string[] }> {
  const today = await pageToday(page);
  const ids = await cardIds(page);
  const startOf = db.prepare('SELECT requested_start AS start FROM jobs WHERE uuid = ?');
  const expected =
    seededStartDay(db)!.getTime() === today.start
      ? ['TODAY']
      : ids.map((id) => {
          const start = Date.parse((startOf.get(id) as { start: string }).start);
          return start < today.start ? 'OVERDUE' : 'TODAY';
        });
  const shown = await page.getByTestId('bucket-of-jobs').locator('h3.tw-text-title-small').allTextContents();
  return { shown, expected: [...new Set(expected)] };
}

describe('the jobs tab and the bucket screen in chromium', () => {
  beforeAll(async () => {
    await buildAppFixture('session', OUT);
  });
  const harness = useHarness({ root: OUT });

  it('an operator goes on duty, "today" opens with its cards, and again from the local database offline', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      const tab = page.getByTestId('buckets-list');
      await tab.getByText('Completed by me').waitFor();
      // Off duty: one section without a heading, the "Today" row to go on duty and no saved filters.
      await expect.poll(() => tab.getByTestId('go-on-duty-row').count()).toBe(1);
      // Indexed, with the size the service told (none is told before its first page).
      await expect
        .poll(() => fixture<Indexed>(page, `window.fixture.collection('completedByMe')`))
        .toMatchObject({ indexed: true, total: expect.any(Number) });
      const completed = (await fixture<Indexed>(page, `window.fixture.collection('completedByMe')`))!.total;
      await expect
        .poll(() => tab.getByTestId('bucket-completedByMe').textContent())
        .toContain(String(completed));
      expect(await tab.getByRole('heading', { name: 'Assigned to me' }).count()).toBe(0);
      await expectMatch(page, 'jobs-tab-operator');
      expect(await seriousViolations(page)).toEqual([]);

      // Going on duty with a unit of the picker adds "today" and "future"; the tab opens "today" by
      // itself. Its picture is of the seeded day: once the page's midnight has passed it, the seed moves
      // to the page's day first.
      const today = await pageToday(page);
      if (seededStartDay(h.service.db)!.getTime() !== today.start) {
        moveSeededJobsToStartDay(h.service.db, h.zone, new Date(today.start));
      }
      await tab.getByTestId('go-on-duty-button').click();
      const picker = page.locator('ion-modal');
      await picker.getByText('Select a resource').waitFor();
      await picker.locator('input').first().fill(`Tanker ${UNIT}`);
      await picker.getByText(`Tanker ${UNIT}`, { exact: true }).waitFor();
      await page
        .locator('ion-modal')
        .getByRole('button', { name: new RegExp(`^Tanker ${UNIT}\\b`) })
        .press('Enter');
      const bucket = page.getByTestId('bucket-of-jobs');
      // The bucket's own title, not its "TODAY" day heading, which a midnight turns to "OVERDUE".
      const todayTitle = bucket.locator('ion-title').getByText('Today', { exact: true });
      /** "today" with its cards, all loaded; answers their ids. */
      const todaysCards = async (): Promise<string[]> => {
        await todayTitle.waitFor();
        await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
        const entries = (await fixture<Indexed>(page, `window.fixture.collection('today')`))!.jobIds;
        expect(await cardIds(page)).toEqual(entries);
        // The jobs under the heading of their day, as the page reckons "today" now.
        await expect
          .poll(() => dayHeadings(page, h.service.db))
          .toSatisfy(({ shown, expected }) => shown.join() === expected.join());
        await expect
          .poll(() => page.getByTestId('load-quantity-caption').textContent())
          .toBe(`Showing ${entries.length}/${entries.length} Jobs`);
        await expect.poll(() => bucket.getByTestId('automatic-load-more').textContent()).toBe('');
        return entries;
      };
      let entries = await todaysCards();
      let picture = await pictureOf(page, 'bucket-today-operator');
      // A midnight since the seed's day was checked: the picture may be of the next day. The seed moves to
      // it, the page loads again (its go-on-duty sent first) and the picture is taken once more.
      const after = await pageToday(page);
      if (seededStartDay(h.service.db)!.getTime() !== after.start) {
        await expect.poll(() => fixture<number>(page, 'window.fixture.pendingCommands()')).toBe(0);
        moveSeededJobsToStartDay(h.service.db, h.zone, new Date(after.start));
        await page.reload();
        entries = await todaysCards();
        picture = await pictureOf(page, 'bucket-today-operator');
      }
      expectMatched(picture, 'bucket-today-operator');
      expect(await seriousViolations(page)).toEqual([]);

      // The service out of reach: a reload restores the session and the unit, and "today" opens
      // again with the same cards, read from the local database.
      await page.route(h.serviceUrl + '/**', (route) => route.abort());
      await page.reload();
      await todayTitle.waitFor();
      await expect.poll(() => cardIds(page)).toEqual(entries);
      // "today" there at the start is drawn alone: the list under it is made when it first shows.
      expect(await page.getByTestId('buckets-list').count()).toBe(0);

      // A card opens the job's route.
      await page.getByTestId('job-card-' + entries[0]).click();
      await expect.poll(() => historyStack(page)).toEqual(['home', 'job']);
      // Back to the list under "today": it shows and stays, "today" is not opened again.
      await page.getByTestId('job-screen').getByRole('button', { name: 'Back' }).click();
      await bucket.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('buckets-list').getByText('Completed by me').waitFor();
      await expect.poll(() => bucket.count()).toBe(0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    } finally {
      await context.close();
    }
  });
});
