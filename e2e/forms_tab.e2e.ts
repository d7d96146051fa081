import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  FORMS_TAB_SAVED_FILTERS,
  formsTabSubmissionId,
  SUPERVISOR_REVIEW,
} from '../local-service/src/forms/seed_forms_tab';
import { JOB_WITH_REQUIRED_FORM } from '../local-service/src/forms/seed_job_forms';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { openTodaysJob, sheetTitled } from './support/duty';
import { expectInBothThemes } from './support/screenshots';
import { phoneContext, pullToRefresh, signIn } from './support/shell';

// The demo operator's required form, submitted with the service out of reach, first and "Pending" in its
// buckets over a reload, numbered once it is sent. The demo reviewer on the forms tab: the buckets with their counts and saved filters, the audit bucket's
// cards of every kind, a saved filter that finds nothing, "Everything" paged by twenty as the list scrolls,
// and a card whose follow-up action is assigned and completed from its submission.

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const cardOf = (bucket: Locator, id: string) => bucket.getByTestId('form-card-' + id);
const UNIT = {
  id: JOB_WITH_REQUIRED_FORM.unitId,
  name: `Tanker ${JOB_WITH_REQUIRED_FORM.unitId}`,
  type: 'Tanker',
};
const REQUIRED_FORM_PATH = `/v5/jobs/${JOB_WITH_REQUIRED_FORM.uuid}/form-requirements/${JOB_WITH_REQUIRED_FORM.requirementId}`;

async function appliedPaths(h: Harness): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
    method: string;
    path: string;
  }[];
  return rows.map((row) => `${row.method} ${row.path}`);
}

/** The service cuts every connection to its API (or lets them through again); its test routes still answer. */
async function unreachable(h: Harness, on: boolean): Promise<void> {
  await h.service.app.inject(
    on
      ? { method: 'POST', url: '/__test/faults', payload: { dropConnections: true, pathPrefix: '/v' } }
      : { method: 'DELETE', url: '/__test/faults' },
  );
}

/** The first card of a bucket of the forms tab, opened from the list of buckets. */
async function firstCardOf(page: Page, filterId: string): Promise<Locator> {
  await page
    .getByTestId('form-buckets-list')
    .getByTestId('form-bucket-' + filterId)
    .click();
  const bucket = page.getByTestId('bucket-of-forms');
  await bucket.waitFor();
  return bucket.locator('[data-testid^="form-card-"]').first();
}

describe('the forms tab', () => {
  const harness = useHarness();

  it("shows the operator's form submitted offline first and pending in its buckets, then numbered once sent", async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      const job = await openTodaysJob(page, UNIT, JOB_WITH_REQUIRED_FORM.uuid);
      const fillOut = job.getByRole('button', { name: 'Fill out job form' });
      await fillOut.waitFor({ timeout: 30_000 });

      // Offline, the job's required form is filled in and submitted.
      await context.setOffline(true);
      await unreachable(h, true);
      await fillOut.click();
      const form = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Water haul ticket' });
      await form.getByRole('textbox', { name: /^Ticket number/ }).fill('WH-9001');
      await form.getByRole('textbox', { name: /^Volume/ }).fill('14');
      const submit = page.getByTestId('submit-form-primary');
      await submit.getByRole('button', { name: 'Submit' }).click();
      await submit.waitFor({ state: 'detached', timeout: 30_000 });

      // Reloaded with the service still out of reach: the searches fail, the submission waits, first.
      await context.setOffline(false);
      await page.goto(h.appUrl);
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await tab(page, 'Forms').click();
      let card = await firstCardOf(page, 'everything_filter_id');
      await page.getByText("Couldn't load forms. You have no internet").waitFor({ timeout: 30_000 });
      await expect
        .poll(() => card.textContent(), { timeout: 30_000 })
        .toMatch(/^Pending — \d\d:\d\d by Olivia Operator/);
      expect(await card.textContent()).toContain('Water haul ticket');
      // The banner's sheet lists the waiting submission.
      const bucket = page.getByTestId('bucket-of-forms');
      const banner = bucket.getByTestId('command-banner');
      await banner.getByRole('button', { name: 'View' }).click({ timeout: 30_000 });
      const pending = sheetTitled(page, 'Pending updates');
      await pending.getByText(/^Submitted Water haul ticket at \d\d:\d\d$/).waitFor();
      await page.keyboard.press('Escape');
      await pending.waitFor({ state: 'detached' });
      await bucket.getByRole('button', { name: 'Back', exact: true }).click();
      await bucket.waitFor({ state: 'detached' });
      card = await firstCardOf(page, 'submitted_by_me_filter_id');
      await expect.poll(() => card.textContent(), { timeout: 30_000 }).toMatch(/^Pending — /);
      expect(await appliedPaths(h)).not.toContain('POST ' + REQUIRED_FORM_PATH);

      // Back online it is sent once; pulling the bucket shows its number.
      await unreachable(h, false);
      await context.setOffline(true);
      await context.setOffline(false);
      await expect
        .poll(async () => (await appliedPaths(h)).filter((path) => path === 'POST ' + REQUIRED_FORM_PATH), {
          timeout: 30_000,
        })
        .toHaveLength(1);
      const { number } = h.service.db
        .prepare('SELECT MAX(number) AS number FROM form_submissions WHERE form_id = ? AND job_id = ?')
        .get(JOB_WITH_REQUIRED_FORM.formId, JOB_WITH_REQUIRED_FORM.uuid) as { number: number };
      await expect
        .poll(
          async () => {
            await pullToRefresh(page, bucket.getByTestId('refreshable-list-view'));
            return card.textContent();
          },
          { timeout: 30_000 },
        )
        .toMatch(new RegExp(`^#${number} — `));
      expect((await appliedPaths(h)).filter((path) => path === 'POST ' + REQUIRED_FORM_PATH)).toHaveLength(1);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await unreachable(h, false);
      await context.close();
    }
  });

  it('lists the buckets, shows each kind of card, the empty filter, pages "Everything" and completes an action from a card', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'reviewer@demo.test');
      await tab(page, 'Forms').click();
      const list = page.getByTestId('form-buckets-list');
      const everything = list.getByTestId('form-bucket-everything_filter_id');
      // The tile's count, as the service counts the reviewer's submissions.
      await expect
        .poll(async () => /\d+/.test((await everything.textContent()) ?? ''), { timeout: 30_000 })
        .toBe(true);
      const total = Number(/\d+/.exec((await everything.textContent()) ?? '')![0]);
      expect(total).toBeGreaterThan(40);
      await list.getByRole('heading', { name: 'Saved filters' }).waitFor({ timeout: 30_000 });
      const { audit, recalls } = FORMS_TAB_SAVED_FILTERS;
      const auditTile = list.getByTestId('form-bucket-' + audit.id);
      const recallsTile = list.getByTestId('form-bucket-' + recalls.id);
      await expect.poll(() => auditTile.textContent(), { timeout: 30_000 }).toMatch(/^Audit\s*7$/);
      await expect.poll(() => recallsTile.textContent()).toMatch(/^Recalls\s*0$/);
      expect(await seriousViolations(page)).toEqual([]);
      // The built-in buckets' counts and that of the older saved filter grow with what other seeds add.
      const counts = list
        .locator('[data-testid^="form-bucket-"]')
        .filter({ hasNot: page.getByText(/^(Audit|Recalls)$/) })
        .locator('[slot="end"].tw-text-body-small');
      // The "+" of the form filing has a picture of its own.
      const plus = page.getByTestId('submit-form-button');
      await expectInBothThemes(page, page, 'forms-tab-buckets', [counts, plus]);

      // The audit bucket: a card of each kind, newest first.
      await auditTile.click();
      let bucket = page.getByTestId('bucket-of-forms');
      const caption = bucket.getByTestId('load-quantity-caption');
      await expect.poll(() => caption.textContent(), { timeout: 30_000 }).toBe('Showing 7/7 Forms');
      const lines = async (index: number) =>
        (await cardOf(bucket, formsTabSubmissionId(index)).locator('span').allTextContents()).filter(Boolean);
      const heading = (number: number) => new RegExp(`^#${number} — (\\d\\d:\\d\\d|[A-Z][a-z]{2} \\d+) by `);
      // The location's name comes once the locations are read.
      await expect
        .poll(() => lines(0), { timeout: 30_000 })
        .toEqual([
          expect.stringMatching(heading(9901)),
          '2 Actions',
          'Incident report',
          'Company/Division Observed: Prairie Division 1',
          'Assigned to Team A',
          'Region 1',
          expect.stringMatching(/^Attached to job \d+$/),
        ]);
      expect((await lines(1)).slice(1)).toEqual([
        '1 Action',
        'Spill response',
        'Company/Division Observed: Prairie Division 2',
        'Assigned to Northline Services',
      ]);
      expect((await lines(2)).slice(-3)).toEqual(['Not assigned yet', 'Region 1', 'Attached to pending job']);
      expect((await lines(3)).slice(1)).toEqual(['Daily vehicle check']);
      expect((await lines(4)).slice(1, 3)).toEqual(['Actioned', 'Pre-trip inspection (old)']);
      expect(await lines(4)).toContain('Actioned by Rita Reviewer');
      await expectInBothThemes(page, page, 'forms-tab-audit-bucket', [
        bucket.locator('.tw-text-label-small'),
        plus,
      ]);
      await bucket.getByRole('button', { name: 'Back', exact: true }).click();
      await bucket.waitFor({ state: 'detached' });

      // A saved filter that finds nothing says so; "Clear filters" goes back to the buckets.
      await recallsTile.click();
      bucket = page.getByTestId('bucket-of-forms');
      await bucket.getByText('Your filter "Recalls" didn\'t find any forms').waitFor({ timeout: 30_000 });
      await bucket.getByRole('button', { name: 'Clear filters' }).click();
      await bucket.waitFor({ state: 'detached' });
      await auditTile.waitFor();

      await everything.click();
      bucket = page.getByTestId('bucket-of-forms');
      const shown = bucket.getByTestId('load-quantity-caption');
      await expect.poll(() => shown.textContent(), { timeout: 30_000 }).toBe(`Showing 20/${total} Forms`);
      // Each time the footer comes into view it asks for the next page.
      await shown.scrollIntoViewIfNeeded();
      await expect.poll(() => shown.textContent(), { timeout: 30_000 }).toBe(`Showing 40/${total} Forms`);
      await shown.scrollIntoViewIfNeeded();
      await expect.poll(() => shown.textContent(), { timeout: 30_000 }).toBe(`Showing 60/${total} Forms`);
      expect(await seriousViolations(page)).toEqual([]);

      // The bucket keeps its place while another tab, or a submission opened from it, is in front.
      const scrollTop = () =>
        bucket
          .locator('ion-content')
          .evaluate(
            async (content) =>
              (
                await (
                  content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
                ).getScrollElement()
              ).scrollTop,
          );
      const place = await scrollTop();
      expect(place).toBeGreaterThan(1_000);
      await tab(page, 'More').click();
      await page.getByTestId('more-tab').waitFor();
      await tab(page, 'Forms').click();
      await expect.poll(scrollTop).toBe(place);
      const opened = bucket.locator('[data-testid^="form-card-"]').nth(30);
      await opened.scrollIntoViewIfNeeded();
      const there = await scrollTop();
      await opened.click();
      let screen = page.getByTestId('form-submission-screen');
      await screen.waitFor({ timeout: 30_000 });
      await screen.getByRole('button', { name: 'Back' }).first().click();
      await screen.waitFor({ state: 'detached' });
      await expect.poll(scrollTop).toBe(there);

      // The card whose supervisor review waits for an assignee: assigned to the provider and completed.
      const card = cardOf(bucket, SUPERVISOR_REVIEW.id);
      await card.scrollIntoViewIfNeeded();
      expect(await card.textContent()).toContain('Not assigned yet');
      await card.click();
      screen = page.getByTestId('form-submission-screen');
      await screen.waitFor({ timeout: 30_000 });
      await screen.getByRole('button', { name: 'Assign to...' }).click({ timeout: 30_000 });
      const sheet = sheetTitled(page, 'Assign to');
      await sheet
        .getByRole('button', { name: /^Northline Services/ })
        .first()
        .click({ timeout: 30_000 });
      await sheet.waitFor({ state: 'detached' });
      const actions = screen.getByTestId('actions-required-section');
      await actions.getByText('Assigned to Northline Services').waitFor({ timeout: 30_000 });
      await actions.getByRole('checkbox', { name: /^Supervisor review/ }).click();
      const comment = sheetTitled(page, 'Completion Comment');
      await comment.getByRole('textbox').fill('Read it over with the crew.');
      await comment.getByRole('button', { name: 'Submit' }).click();
      await comment.waitFor({ state: 'detached' });
      await screen.getByRole('button', { name: 'Back', exact: true }).first().click();
      await screen.waitFor({ state: 'detached' });
      await expect
        .poll(() => card.textContent(), { timeout: 30_000 })
        .toContain('Actioned by Northline Services');
      expect(await card.getByText('Actioned', { exact: true }).count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
