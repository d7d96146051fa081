/*
 * Drives the app's job screen in a browser as a signed-in operator or dispatcher and checks what
 * the page shows, in one case also what the service stored. A test takes its job from the
 * service's SQLite database, then reaches it through a job card or by an address holding the job's
 * id. A change made straight to the database comes before the page opens, so the app loads the
 * changed job. Playwright's count() and allTextContents() do not wait, so the tests first wait for
 * something on the screen, or poll, before they read. Each test has its own browser context,
 * closed in a finally block so that a failed check does not leave it open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { pickUnit } from './support/duty';
import { phoneContext, signIn } from './support/shell';
import { pageToday, plainScheduledJob } from './support/today';

// The job screen as its users meet it: the operator's comment entry from the panel and from the
// "More actions" sheet, the dispatcher's jobs opened by their address, the assignment sheet and the
// completion checks' dialog.

/** The address of a job's page, as the app writes it. */
function jobAddress(h: Harness, jobId: string): string {
  // The parameter is JSON, whose quotes, braces and commas have to be percent-encoded to pass as
  // one query value; {"jobId":"x"} becomes %7B%22jobId%22%3A%22x%22%7D.
  return `${h.appUrl}/job?a=${encodeURIComponent(JSON.stringify({ jobId, shouldRefreshJob: true }))}`;
}

/**
 * The state is bound as a parameter, while `where` is pasted into the statement, so it has to be a
 * piece of SQL written in the test. The default 1 = 1 keeps the AND valid when there is no further
 * condition. Ordering by number with LIMIT 1 makes the choice repeatable: the lowest-numbered
 * match. Without a match, get() gives undefined despite the cast, and the test fails where it
 * first reads the uuid.
 */
function jobOfState(h: Harness, state: string, where = '1 = 1'): { uuid: string; number: number } {
  return h.service.db
    .prepare(
      `SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND state = ? AND ${where} ORDER BY number LIMIT 1`,
    )
    .get(state) as { uuid: string; number: number };
}

/**
 * A locator is looked up anew at each use, so this one serves both to read the open field and to
 * wait until it is gone.
 */
const commentField = (page: Page) => page.getByRole('textbox', { name: 'Write your message' });

/** Whether the comment field has the keyboard's focus. */
const commentFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Write your message');

describe('the job screen', () => {
  // The body of describe runs while tests are being collected, so this keeps a function, and each
  // test calls it for the harness once it runs.
  const harness = useHarness();

  it('opens the comment entry with the focus in its field, from the panel and from "More actions"; a blur closes it', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      // Picked before signing in, because the job decides the unit: the operator goes on duty with
      // job.unit and then opens that job's card.
      const job = plainScheduledJob(h.service.db, await pageToday(page));
      await signIn(h, page, 'operator@demo.test');
      await page.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(page, job.unit);
      await page.getByTestId('job-card-' + job.uuid).click();
      const panel = page.getByTestId('job-control-panel');
      // The "Start" button shows that the panel is drawn; the counts below are read once and would
      // otherwise run too early.
      await panel.getByRole('button', { name: 'Start' }).waitFor();

      // The job is named in its heading; its map area makes no claim about the device.
      const heading = page.getByTestId('job-screen-heading');
      expect(await heading.textContent()).toContain('Scheduled');
      expect(await page.getByRole('region', { name: 'Job map' }).count()).toBe(1);
      expect(await page.getByText('The job map is disabled', { exact: false }).count()).toBe(0);
      // Every round action of the panel is a button named by its label.
      for (const label of ['Comment', 'Edit', 'Notify', 'More'])
        expect(await panel.getByRole('button', { name: label, exact: true }).count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);

      await panel.getByRole('button', { name: 'Comment', exact: true }).click();
      // Keys go to whatever element has the focus, so typing has to wait for the field to get it,
      // or the first letters would be lost.
      await expect.poll(() => commentFocused(page)).toBe(true);
      await page.keyboard.type('On my way');
      expect(await commentField(page).inputValue()).toBe('On my way');
      // Leaving the field (the keyboard hidden) closes the entry.
      await page.getByRole('heading', { name: 'Details' }).click();
      // The field must be gone before the second way in is tried; a field left over from the first
      // would satisfy the focus check there.
      await commentField(page).waitFor({ state: 'detached' });

      await panel.getByRole('button', { name: 'More', exact: true }).click();
      const sheet = page.locator('ion-modal');
      await sheet.getByRole('heading', { name: 'More actions' }).waitFor();
      await sheet.getByText('Comment', { exact: true }).click();
      // With the sheet gone first, the focus polled next is the one that remains after its
      // closing.
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => commentFocused(page)).toBe(true);
      await page.keyboard.type('Arrived');
      expect(await commentField(page).inputValue()).toBe('Arrived');
      // Enter is the second way to close the entry, besides the blur tried above.
      await page.keyboard.press('Enter');
      await commentField(page).waitFor({ state: 'detached' });

      // "Edit" opens the job's edit screen under its number, which leads back.
      await panel.getByRole('button', { name: 'Edit', exact: true }).click();
      const edit = page.getByTestId('modify-job-screen');
      await edit.getByRole('button', { name: 'Save job' }).waitFor();
      expect(await edit.locator('ion-title').textContent()).toMatch(/^Edit Job #\d+$/);
      await edit.getByRole('button', { name: 'Back' }).click();
      // The edit screen has to be out of the way before "Start" is pressed on the panel again.
      await edit.waitFor({ state: 'detached' });

      // The heading follows the job's state at once.
      await panel.getByRole('button', { name: 'Start' }).click();
      await expect.poll(() => heading.textContent()).toContain('Active');
    } finally {
      await context.close();
    }
  });

  it('opened by its address or reloaded, a job has the way back home; "Assign job to..." opens the assignment sheet', async () => {
    const h = harness();
    const requested = jobOfState(h, 'Requested');
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      const screen = page.getByTestId('job-screen');
      const assign = screen.getByRole('button', { name: 'Assign job to...' });
      // The first pass goes back straight after opening the address, the second reloads the page
      // before going back. Both begin with a fresh goto, so neither depends on where the other
      // ended.
      for (const reload of [false, true]) {
        await page.goto(jobAddress(h, requested.uuid));
        await assign.waitFor({ timeout: 30_000 });
        if (reload) {
          await page.reload();
          await assign.waitFor({ timeout: 30_000 });
        }
        await screen.getByRole('button', { name: 'Back' }).first().click();
        await page.getByTestId('home-screen').waitFor();
        expect(new URL(page.url()).pathname).toBe('/home');
      }

      await page.goto(jobAddress(h, requested.uuid));
      // The sheet offers the choices of the job's activity, which comes with the reference data.
      const task = screen.getByTestId('job-screen-heading').locator('h1');
      // The heading reads "Task" until the activity is known, so the sheet is opened after that
      // text has changed.
      await expect.poll(() => task.textContent(), { timeout: 30_000 }).not.toBe('Task');
      await assign.click();
      const sheet = page.locator('ion-modal.tw-sheet');
      await sheet.getByTestId('job-assignment-date-editor').waitFor();
      expect(await sheet.getByText('Start time').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it("draws the toolkit's ripple under the taps with animations on: a bucket, a job and its actions", async () => {
    const h = harness();
    // Asks for no reduced motion, so that the page runs the animations the ripples belong to.
    const context = await phoneContext(h.browser, { reducedMotion: 'no-preference' });
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.getByTestId('bucket-queue').click();
      await page.getByTestId('bucket-of-jobs').locator('[data-testid^="job-card-"]').first().click();
      const panel = page.getByTestId('job-control-panel');
      await panel.getByRole('button', { name: 'More', exact: true }).click({ timeout: 30_000 });
      const sheet = page.locator('ion-modal.tw-sheet');
      await sheet.getByRole('heading', { name: 'More actions' }).waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('job-screen').getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('job-screen').waitFor({ state: 'detached' });
      // Every ripple the taps met is the toolkit's element, defined (a tap on an undefined one throws).
      const ripples = await page.evaluate(() => {
        const found: boolean[] = [];
        // querySelectorAll stops at shadow boundaries, so the walk goes into each open shadow root
        // it meets, and from there into the roots nested inside. A closed root reads as null and
        // is passed over.
        const walk = (root: Document | ShadowRoot): void => {
          for (const element of root.querySelectorAll('*')) {
            // A custom element that was not defined is a plain element without addRipple, so it
            // adds false to the list; a defined one adds true.
            if (element.localName === 'ion-ripple-effect')
              found.push(typeof (element as { addRipple?: unknown }).addRipple === 'function');
            if (element.shadowRoot) walk(element.shadowRoot);
          }
        };
        walk(document);
        return found;
      });
      // An empty list would pass the next check without proving anything.
      expect(ripples.length).toBeGreaterThan(0);
      expect(ripples.filter((defined) => !defined)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Forms and inventory are stored as JSON text, so comparing with '[]' leaves out jobs with an
  // empty list; a NULL column does not match either.
  it('lists the failing completion checks as paragraphs', async () => {
    const h = harness();
    // An active job with an open job form whose pickup is left without its location.
    const job = jobOfState(h, 'Active', `associated_forms != '[]' AND inventory != '[]'`);
    const row = h.service.db.prepare('SELECT inventory FROM jobs WHERE uuid = ?').get(job.uuid) as {
      inventory: string;
    };
    // The null comes after the spread and so replaces the line's own value: { quantity: 2,
    // source_location_id: 7 } keeps its quantity and loses the location. All lines of the job are
    // changed, not just the first.
    const inventory = (JSON.parse(row.inventory) as Record<string, unknown>[]).map((line) => ({
      ...line,
      source_location_id: null,
    }));
    h.service.db
      .prepare('UPDATE jobs SET inventory = ? WHERE uuid = ?')
      .run(JSON.stringify(inventory), job.uuid);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.goto(jobAddress(h, job.uuid));
      const panel = page.getByTestId('job-control-panel');
      await panel.getByRole('button', { name: 'More', exact: true }).click({ timeout: 30_000 });
      const sheet = page.locator('ion-modal.tw-sheet');
      await sheet.getByText('Mark as Completed', { exact: true }).click();
      const dialog = page.locator('ion-modal.tw-dialog');
      await dialog.getByRole('heading', { name: "Couldn't complete job" }).waitFor();
      // Comparing the whole list fixes the number and the order of the paragraphs as well as their
      // words.
      expect(await dialog.locator('.tw-dialog-content p').allTextContents()).toEqual([
        'Ensure that a source and destination is selected before completing this job.',
        'All required forms must be filled out before completing this job.',
      ]);
    } finally {
      await context.close();
    }
  });

  it('puts a job cancelled here first in "Cancelled", by its cancelled time', async () => {
    const h = harness();
    const job = jobOfState(h, 'Scheduled', `unit_id IS NOT NULL`);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.goto(jobAddress(h, job.uuid));
      const panel = page.getByTestId('job-control-panel');
      await panel.getByRole('button', { name: 'More', exact: true }).click({ timeout: 30_000 });
      // The exact match keeps longer texts that contain "Cancel" from being taken for this action.
      await page.locator('ion-modal.tw-sheet').getByText('Cancel', { exact: true }).click();
      const dialog = page.locator('ion-modal.tw-dialog');
      await dialog.getByRole('button', { name: 'Cancel Job', exact: true }).click();
      await expect.poll(() => page.getByTestId('job-screen-heading').textContent()).toContain('Cancelled');
      // The time of cancelling is kept in completed_time, the alias naming what it means for this
      // job.
      const stored = h.service.db
        .prepare('SELECT state, completed_time AS cancelled FROM jobs WHERE uuid = ?')
        .get(job.uuid) as { state: string; cancelled: string | null };
      expect(stored.state).toBe('Cancelled');
      expect(stored.cancelled).not.toBeNull();

      await page.getByTestId('job-screen').getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('bucket-cancelled').click();
      const cards = page.getByTestId('bucket-of-jobs').locator('[data-testid^="job-card-"]');
      // The first card is looked up again at each poll, so the list may still load or reorder
      // until this job leads it.
      await expect
        .poll(() => cards.first().getAttribute('data-testid'), { timeout: 30_000 })
        .toBe('job-card-' + job.uuid);
    } finally {
      await context.close();
    }
  });
});
