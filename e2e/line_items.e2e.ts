import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lineItemDemoJobs } from '../local-service/src/jobs/seed_line_items';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { goOnDutyFor } from './support/duty';
import { jobSection, openJob, pageTransitionDone, slideToComplete } from './support/job_screen';
import { compareScreenshot, matches } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';
import { watchShownOrder } from './support/shown_order';

// Line items on the phone: the operator completes a job and enters a line from the price book, shown
// while the service holds the answer and added once; the provider's dispatcher sees and changes the
// money, an unchanged save sends nothing; the hub's customer sees the lines without changing them; the
// operator adds one offline, sent once online; a signed line loses its check when its quantity changes.

interface Applied {
  readonly method: string;
  readonly path: string;
}

/** The line-item changes the service applied to the job, in order, as "METHOD" or "METHOD id". */
async function applied(h: Harness, jobId: string): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[];
  return rows
    .filter((row) => row.path.includes(`/jobs/${jobId}/line-items`) && !row.path.includes('/signatures'))
    .map((row) => row.method + (row.path.endsWith('/line-items') ? '' : ' ' + row.path.split('/').at(-1)));
}

const editorSheet = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Line items' }) });
const picker = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Product / Service' }) });
const rows = (section: Locator): Promise<string[]> =>
  section.getByRole('listitem').evaluateAll((items) => items.map((item) => item.textContent ?? ''));
const plain = (texts: string[]): string[] => texts.map((text) => text.replace(/\u00a0/g, ' '));
const CARD = { selector: '[data-testid="commands-status"]' };
/** The job screen's line items with this text among them. */
const shownLine = (text: string) => ({
  selector: '[data-testid="job-line-items-section"] [role="listitem"]',
  text,
});

/** Opens "Edit", sets the quantity of the line at `index` and saves; waits for the sheet to close. */
async function editQuantity(page: Page, section: Locator, index: number, quantity: string): Promise<void> {
  await section.getByRole('button', { name: 'Edit' }).click();
  const sheet = editorSheet(page);
  await sheet.getByRole('textbox', { name: 'Qty' }).nth(index).fill(quantity);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function signedInContext(h: Harness, email: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(h.browser);
  const page = await context.newPage();
  await signIn(h, page, email);
  return { context, page };
}

describe('line items', () => {
  const harness = useHarness();

  it('the operator enters a price-book line after completing, shown while the service holds the answer; the dispatcher changes it, the customer only sees it; the operator adds one offline', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const { unlined } = lineItemDemoJobs(h.service.db);
    const operator = await signedInContext(h, 'operator@demo.test');
    try {
      const page = operator.page;
      await goOnDutyFor(h, page, unlined.uuid);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await openJob(h, page, unlined.uuid);
      await page.getByTestId('job-line-items-section').getByText('None').waitFor();

      // Completing opens the editor on one blank line, which may be skipped.
      await page.getByRole('slider', { name: 'Slide to complete' }).waitFor();
      await pageTransitionDone(page);
      await slideToComplete(page);
      const sheet = editorSheet(page);
      await sheet.getByRole('textbox', { name: 'Qty' }).waitFor();
      expect(await sheet.getByRole('textbox', { name: 'Qty' }).count()).toBe(1);
      await sheet.getByRole('button', { name: 'Skip' }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);

      // The price book is searched; an operator sees no rates.
      await sheet.getByRole('button', { name: 'Product / Service *' }).click();
      const choices = picker(page);
      await choices.getByRole('textbox', { name: 'Search' }).fill('truck');
      await choices.getByText('Truck hour').waitFor();
      expect(await choices.getByText(/USD|\$/).count()).toBe(0);
      await choices.getByText('Truck hour').click();
      await choices.waitFor({ state: 'detached' });
      await sheet.getByRole('textbox', { name: 'Qty' }).fill('2');
      expect(await sheet.getByRole('textbox', { name: 'Rate' }).count()).toBe(0);
      expect(await sheet.getByText('Total').count()).toBe(0);
      // The sheet alone: the job's map under its shade follows the job, which has just been completed.
      expect(
        matches(await compareScreenshot(sheet.locator('.tw-bottom-sheet'), 'line-items-sheet-operator')),
      ).toBe(true);

      // The line shows at once: drawn while the service holds the answer to its addition, before the status
      // card (the page's own order), which comes after 5 s of waiting.
      const section = page.getByTestId('job-line-items-section');
      const linesPath = `/v4/jobs/${unlined.uuid}/line-items`;
      h.service.context.faults.set({ hold: true, pathPrefix: linesPath });
      try {
        const shown = await watchShownOrder(page, { line: shownLine('Truck hour'), card: CARD });
        const saved = Date.now();
        await sheet.getByRole('button', { name: 'Save' }).click();
        await sheet.waitFor({ state: 'detached' });
        const card = page.getByTestId('commands-status');
        await section.getByText('Truck hour').waitFor();
        expect(plain(await rows(section))).toEqual(['Truck hour2']);
        await expect.poll(() => h.service.context.faults.held).toContain(`POST ${linesPath}`);
        await card.waitFor({ timeout: 30_000 });
        expect(Date.now() - saved).toBeGreaterThanOrEqual(5_000);
        expect(await shown()).toEqual(['line', 'card']);
        expect(await applied(h, unlined.uuid)).toEqual([]);
      } finally {
        h.service.context.faults.reset();
      }

      // Its answer let go, it is added once.
      await expect.poll(() => applied(h, unlined.uuid), { timeout: 30_000 }).toEqual(['POST']);
    } finally {
      await operator.context.close();
    }

    const dispatcher = await signedInContext(h, 'dispatcher@demo.test');
    try {
      const page = dispatcher.page;
      await openJob(h, page, unlined.uuid);
      const section = await jobSection(page, 'job-line-items-section');
      await section.getByText('Truck hour').waitFor({ timeout: 30_000 });
      expect(plain(await rows(section))).toEqual(['Truck hourUSD 290.002 × $145.00']);
      expect(plain([(await section.getByTestId('job-line-items-total').textContent()) ?? ''])).toEqual([
        'USD 290.00',
      ]);
      expect(matches(await compareScreenshot(section, 'line-items-section-dispatcher'))).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);

      await editQuantity(page, section, 0, '3');
      await section.getByText('USD 435.00').first().waitFor();
      await expect.poll(() => applied(h, unlined.uuid), { timeout: 30_000 }).toHaveLength(2);

      // Saved as it is, the line is not sent again: the next change is the next one applied.
      await section.getByRole('button', { name: 'Edit' }).click();
      const sheet = editorSheet(page);
      await sheet.getByRole('button', { name: 'Save' }).click();
      await sheet.waitFor({ state: 'detached' });
      await section.getByRole('button', { name: 'Edit' }).click();
      await sheet.getByRole('button', { name: 'Product / Service *' }).click();
      const choices = picker(page);
      await choices.getByRole('textbox', { name: 'Search' }).fill('pump');
      await choices.getByText('Use "pump"').click();
      await choices.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'Save' }).click();
      await sheet.waitFor({ state: 'detached' });
      await section.getByText('pump').waitFor();
      await expect.poll(() => applied(h, unlined.uuid), { timeout: 30_000 }).toHaveLength(3);
      const [, first, second] = await applied(h, unlined.uuid);
      expect([first, second].every((change) => change!.startsWith('POST '))).toBe(true);
    } finally {
      await dispatcher.context.close();
    }

    const customer = await signedInContext(h, 'customer@demo.test');
    try {
      const page = customer.page;
      await openJob(h, page, unlined.uuid);
      const section = await jobSection(page, 'job-line-items-section');
      await section.getByText('pump').waitFor({ timeout: 30_000 });
      expect(await section.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    } finally {
      await customer.context.close();
    }

    const offline = await signedInContext(h, 'operator@demo.test');
    try {
      const page = offline.page;
      // The app's files precached, so that the job's page opened next is served offline too.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await openJob(h, page, unlined.uuid);
      const section = await jobSection(page, 'job-line-items-section');
      await section.getByText('pump').waitFor({ timeout: 30_000 });
      const lines = await rows(section);
      await section.getByRole('button', { name: 'Edit' }).click();
      const sheet = editorSheet(page);
      await sheet.getByRole('button', { name: 'Add line item' }).click();
      await sheet.getByRole('button', { name: 'Product / Service *' }).nth(lines.length).click();
      const choices = picker(page);
      await choices.getByRole('textbox', { name: 'Search' }).fill('kilo');
      await choices.getByText('Kilometre').click();
      await choices.waitFor({ state: 'detached' });
      await sheet.getByRole('textbox', { name: 'Qty' }).nth(lines.length).fill('12');

      // Offline, the line shows at once, before the status card, which comes after 5 s of waiting; nothing
      // reaches the service.
      const sent = await applied(h, unlined.uuid);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await offline.context.setOffline(true);
      const shown = await watchShownOrder(page, { line: shownLine('Kilometre'), card: CARD });
      const saved = Date.now();
      await sheet.getByRole('button', { name: 'Save' }).click();
      await sheet.waitFor({ state: 'detached' });
      const card = page.getByTestId('commands-status');
      await section.getByText('Kilometre').waitFor();
      expect(plain(await rows(section))).toEqual([...plain(lines), 'Kilometre12']);
      await card.waitFor({ timeout: 30_000 });
      expect(Date.now() - saved).toBeGreaterThanOrEqual(5_000);
      expect(await shown()).toEqual(['line', 'card']);
      expect(await applied(h, unlined.uuid)).toEqual(sent);

      // Online, it is added once: the queue emptied (the card gone), the service holds one addition more.
      await offline.context.setOffline(false);
      await expect.poll(() => applied(h, unlined.uuid), { timeout: 30_000 }).toEqual([...sent, 'POST']);
      await card.waitFor({ state: 'detached', timeout: 30_000 });
      expect(await applied(h, unlined.uuid)).toEqual([...sent, 'POST']);
      expect(plain(await rows(section))).toEqual([...plain(lines), 'Kilometre12']);
    } finally {
      await offline.context.close();
    }
  });

  it("a signed job's lines are checked; changing one's quantity takes its check away", async () => {
    const h = harness();
    const { signed } = lineItemDemoJobs(h.service.db);
    const dispatcher = await signedInContext(h, 'dispatcher@demo.test');
    try {
      const page = dispatcher.page;
      await openJob(h, page, signed.uuid);
      const section = await jobSection(page, 'job-line-items-section');
      const checks = section.getByRole('img', { name: 'Confirmed at signature' });
      await section.getByText(/marked with a green check/).waitFor({ timeout: 30_000 });
      const before = await checks.count();
      expect(before).toBeGreaterThan(0);
      const checked = await section
        .getByRole('listitem')
        .evaluateAll((items) => items.findIndex((item) => item.querySelector('[role="img"]') !== null));
      await editQuantity(page, section, checked, '7');
      await expect.poll(() => checks.count()).toBe(before - 1);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await dispatcher.context.close();
    }
  });
});
