/*
 * Works the filter sheet in a phone context and compares the cards of the open bucket with a list
 * requested straight from the service. The first test changes the queue's own filter and follows
 * it through the "(On)" mark of the filter button; the second takes one saved filter from creation
 * through reload and edit to deletion, then counts the writes that reached the service. Locators
 * such as `sheet`, `tile` and `dialog` are resolved at each use, so one constant serves for every
 * reopening. Waiting for a closed sheet to detach keeps the next step from acting on the old one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoUsers } from '../local-service/src/seed';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { sheetTitled } from './support/duty';
import { bucket, controlList, expectAgreement } from './support/job_lists';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The demo dispatcher refines the "Queue" bucket in the job filter sheet and keeps, edits and deletes a
// saved job filter; each bucket's cards are the service's control list for the same constraint.

const DISPATCHER = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

/** The serious violations besides the toolkit calendar's day buttons, which carry `aria-selected`. */
async function violationsBesideCalendarDays(page: Page): Promise<string[]> {
  // Each violation begins with its rule and element, so only this rule on `ion-datetime` is
  // dropped and other findings in the calendar still count.
  return (await seriousViolations(page)).filter(
    (violation) => !violation.startsWith('aria-allowed-attr: ion-datetime,'),
  );
}

/**
 * Gives the paths of the requests the service lists as applied, for one method. The prefix also
 * matches longer paths below it, and repeats are kept, so the length of the result counts
 * requests.
 */
async function applied(h: Harness, method: string, prefix: string): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
    method: string;
    path: string;
  }[];
  return rows.filter((row) => row.method === method && row.path.startsWith(prefix)).map((row) => row.path);
}

/**
 * Asks the service with a token of its own, bypassing the page, so a name found here has been
 * stored by the service and not merely shown on the phone.
 */
async function savedFilterNames(h: Harness): Promise<string[]> {
  const token = await h.service.context.tokens.issueAccessToken({ ...DISPATCHER, tenant: 'demo' });
  const reply = await fetch(`${h.serviceUrl}/v3/jobs/filters`, {
    headers: { authorization: 'Bearer ' + token },
  });
  const body = (await reply.json()) as { data?: { name: string }[] } | { name: string }[];
  // Takes a bare array or one wrapped in `data`; with neither, the list is empty and a polling
  // caller simply tries again.
  const rows = Array.isArray(body) ? body : (body.data ?? []);
  return rows.map((row) => row.name);
}

/**
 * The title tells the uses of the sheet apart ("Filters", "Create filter", "Edit …"), and the test
 * id rules out other sheets of the same title.
 */
const filterSheet = (page: Page, title: string) =>
  sheetTitled(page, title).filter({ has: page.getByTestId('filter-jobs-sheet') });
/** A dialog over the app, by what it holds. */
const dialogWith = (page: Page, content: ReturnType<Page['getByTestId']>) =>
  page.locator('ion-modal').filter({ has: content });

/**
 * Returns only when the sheet's content is there, so callers can use its controls directly.
 */
async function openFilterSheet(page: Page): Promise<void> {
  await bucket(page).getByTestId('filter-button').click();
  await filterSheet(page, 'Filters').getByTestId('filter-jobs-sheet').waitFor();
}

describe('the job filter sheet and saved filters', () => {
  const harness = useHarness();

  it('refines the queue, resets it, and shows a region and a date window', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, DISPATCHER.email);
      await page.getByTestId('bucket-queue').click();
      await bucket(page).getByTestId('filter-button').waitFor();
      await openFilterSheet(page);
      const sheet = filterSheet(page, 'Filters');
      await sheet.getByText('Start date, earliest at the top (default)').waitFor();
      // Once the reference data is there, every section holds all it offers.
      for (const section of ['Divisions', 'Resource types', 'Service providers', 'Job status'])
        await sheet.getByRole('button', { name: section + ': All' }).waitFor();
      // A screenshot taken before the web fonts load would show fallback glyphs and differ from
      // the reference.
      await page.evaluate(() => document.fonts.ready);
      await expectScreenshot(sheet.locator('.tw-bottom-sheet'), 'job-filter-sheet-light');
      expect(await seriousViolations(page)).toEqual([]);

      await sheet.getByRole('radio', { name: 'Created date, most recent at top' }).check();
      // Each click toggles one priority; after these four, the control list below is asked for
      // priority 2 alone. `exact` keeps a short name from matching a longer one.
      for (const priority of ['New', 'Normal', 'Deferred', 'Filler'])
        await sheet.getByRole('button', { name: priority, exact: true }).click();
      await sheet.getByRole('button', { name: 'Job status', exact: true }).click();
      // One of the queue's three states is taken out, which gives "2 / 3" and leaves the two
      // statuses of the control list.
      await sheet.getByRole('checkbox', { name: 'Assigned to pool' }).uncheck();
      await sheet.getByRole('button', { name: 'Job status: 2 / 3' }).waitFor();
      await sheet.getByRole('button', { name: 'Show jobs' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => bucket(page).getByTestId('filter-button').textContent(), { timeout: 30_000 })
        .toContain('(On)');
      // The constraint repeats the choices made in the sheet: two statuses, one priority, and
      // creation date descending in place of the default order.
      await expectAgreement(
        page,
        await controlList(h, {
          statuses: ['Requested', 'AssignedToServiceProvider'],
          priorities: [2],
          sort_by: ['created'],
          sort_desc: [true],
        }),
      );

      await openFilterSheet(page);
      // Resetting changes the sheet; "Show jobs" then applies it, and the "(On)" mark must go.
      await sheet.getByRole('button', { name: 'Reset filters' }).click();
      await sheet.getByRole('button', { name: 'Show jobs' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => bucket(page).getByTestId('filter-button').textContent(), { timeout: 30_000 })
        .not.toContain('(On)');

      // A region: "1" on the chip and its name in the hint.
      await openFilterSheet(page);
      await sheet
        .getByTestId('filter-locations')
        .getByRole('button', { name: 'Locations', exact: true })
        .click();
      // The picker is a sheet of its own. Choosing a region closes it without a confirming button,
      // hence the wait for it to detach.
      const picker = sheetTitled(page, 'Locations');
      await picker.getByRole('textbox', { name: 'Search' }).fill('Region 1');
      await picker.getByRole('button', { name: 'Region 1', exact: true }).first().click();
      await picker.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'Locations: 1' }).waitFor();
      // The name and the hint are matched as one text, with any or no white space between them.
      await sheet.getByText(/^Region 1\s*Children of selected locations are included$/).waitFor();

      // A date window through the calendar page inside the sheet.
      await sheet.getByText('Date range:').click();
      // The calendar covers the sheet's content, inside the sheet.
      const range = page.locator('ion-modal').getByTestId('date-range-page');
      await range.waitFor();
      // The calendar opens on the page's month.
      const { year, month, monthName } = await page.evaluate(() => {
        const now = new Date();
        return {
          year: now.getFullYear(),
          month: now.getMonth() + 1,
          monthName: now.toLocaleString('en-US', { month: 'short' }),
        };
      });
      // Year and month are part of the selector because the calendar also holds days of
      // neighbouring months with the same numbers.
      const day = (n: number) =>
        range.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${n}"]`);
      // Every month has a 10th and a 12th, so the test does not depend on the day it runs.
      await day(10).click();
      await day(12).click();
      expect(await violationsBesideCalendarDays(page)).toEqual([]);
      await range.getByRole('button', { name: 'Ok' }).click();
      await range.waitFor({ state: 'detached' });
      // In March 2030 this waits for "Mar 10, 2030 - Mar 12, 2030".
      await sheet.getByText(`${monthName} 10, ${year} - ${monthName} 12, ${year}`).waitFor();
      await sheet
        .getByText('Your selected time window will automatically scroll forward every day at midnight')
        .waitFor();
      // Leaving by "Close" instead of "Show jobs" does not apply the region and dates, so the
      // button stays without "(On)".
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => bucket(page).getByTestId('filter-button').textContent(), { timeout: 30_000 })
        .not.toContain('(On)');
    } finally {
      await context.close();
    }
  });

  it('creates, reloads, edits and deletes a saved filter', async () => {
    const h = harness();
    // The aborted requests further down make the browser log errors, which the harness has to be
    // told to expect.
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, DISPATCHER.email);
      await page.getByRole('button', { name: '+ Add saved filter' }).click();
      const sheet = filterSheet(page, 'Create filter');
      await sheet.getByTestId('filter-jobs-sheet').waitFor();
      const save = sheet.getByRole('button', { name: 'Save and name filter' });
      await sheet.getByRole('button', { name: 'Divisions', exact: true }).click();
      // Pressing "All" clears the selected divisions. With none left the filter cannot be saved;
      // the button is enabled again once a division and a status are ticked.
      await sheet.getByRole('button', { name: 'Divisions: All' }).click();
      await expect.poll(() => save.isDisabled()).toBe(true);
      await sheet.getByRole('checkbox', { name: 'Prairie Division 1' }).check();
      await sheet.getByRole('button', { name: 'Job status', exact: true }).click();
      await sheet.getByRole('button', { name: 'Job status: All' }).click();
      await sheet.getByRole('checkbox', { name: 'Scheduled' }).check();
      await expect.poll(() => save.isDisabled()).toBe(false);
      await save.click();
      const naming = dialogWith(page, page.getByTestId('filter-name-field'));
      await naming.getByRole('heading', { name: 'Create filter' }).waitFor();
      // The surrounding spaces are deliberate: the bucket's title and the stored name are expected
      // without them.
      await naming.getByRole('textbox', { name: 'Type a name *' }).fill('  North Scheduled ');
      await naming.getByRole('button', { name: 'Save' }).click();

      await expect
        .poll(() => bucket(page).locator('ion-title').textContent(), { timeout: 30_000 })
        .toBe('North Scheduled');
      await expect.poll(() => savedFilterNames(h), { timeout: 30_000 }).toContain('North Scheduled');
      // No order was chosen in the sheet, so the sort fields state the default of a saved filter.
      // The edited filter reuses this object and replaces only the statuses.
      const scheduled = {
        divisions: ['div-demo-north'],
        statuses: ['Scheduled'],
        sort_by: ['created'],
        sort_desc: [true],
      };
      await expectAgreement(page, await controlList(h, scheduled));

      // Reloaded, also with the service unreachable, the tile is under "Saved filters".
      const savedSection = page.locator('section.tw-saved-filters');
      const tile = savedSection.locator('.tw-saved-filter-tile', { hasText: 'North Scheduled' });
      // Only requests to the service are aborted; the app itself still loads, so the tile has to
      // come from what the browser stored.
      await page.route(h.serviceUrl + '/**', (route) => route.abort());
      await page.reload();
      await tile.waitFor({ timeout: 30_000 });
      // Removed before the second reload, which then checks the tile with the service answering
      // again.
      await page.unroute(h.serviceUrl + '/**');
      await page.reload();
      await tile.waitFor({ timeout: 30_000 });

      // A right click opens the tile's dialog, whereas a plain click opens its bucket.
      await tile.click({ button: 'right' });
      const dialog = dialogWith(page, page.getByRole('slider', { name: 'Delete' }));
      await dialog.getByRole('button', { name: 'Edit' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await expectScreenshot(dialog.locator('.tw-dialog-body'), 'saved-filter-dialog-light');
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: 'Edit' }).click();
      const edit = filterSheet(page, 'Edit North Scheduled');
      await edit.getByText('Created date, most recent at top (default)').waitFor();
      await edit.getByRole('button', { name: 'Job status', exact: true }).click();
      // "Scheduled" stays ticked from creation, so the edited filter holds both statuses.
      await edit.getByRole('checkbox', { name: 'Active' }).check();
      await edit.getByRole('button', { name: 'Save and name filter' }).click();
      const renaming = dialogWith(page, page.getByTestId('filter-name-field'));
      await renaming.getByRole('heading', { name: 'Edit North Scheduled' }).waitFor();
      await renaming.getByRole('button', { name: 'Save' }).click();
      // Saving the name closes this dialog too; until it is gone it would lie over the tile that
      // is clicked next.
      await dialog.waitFor({ state: 'detached' });
      await tile.click();
      await expectAgreement(page, await controlList(h, { ...scheduled, statuses: ['Scheduled', 'Active'] }));
      // The tile is on the screen behind the bucket, so the test goes back before deleting.
      await bucket(page).getByRole('button', { name: 'Back' }).click();

      await tile.click({ button: 'right' });
      const slider = dialog.getByRole('slider', { name: 'Delete' });
      await slider.focus();
      // End moves the slider to its far end and Enter confirms, so the deletion works from the
      // keyboard without a drag.
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await tile.waitFor({ state: 'detached' });
      // Exactly one create, one edit and one delete are expected, so the reloads must not have
      // sent a write twice. Polling allows for requests that arrive after the tile has gone.
      await expect.poll(async () => (await applied(h, 'POST', '/v3/jobs/filters')).length).toBe(1);
      await expect.poll(async () => (await applied(h, 'PUT', '/v3/jobs/filters')).length).toBe(1);
      await expect.poll(async () => (await applied(h, 'DELETE', '/v3/jobs/filters')).length).toBe(1);
    } finally {
      await context.close();
    }
  });
});
