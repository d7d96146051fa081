/*
 * Drives the app in chromium as the demo operator: going on duty with a unit, going off again, and
 * being held on duty while jobs are active. Each test chooses its unit from the service's
 * database, signs in inside a phone context of its own and then works through the app's buttons
 * and sheets. The duty tests check both sides, the page and the service's list of applied changes
 * for that unit, while the themed tests also compare pictures and check accessibility. Contexts
 * are closed in finally blocks, so a failed step leaves no page open behind it.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { freeUnit, pickUnit, type SeededUnit, selectResourceSheet, sheetTitled } from './support/duty';
import { phoneContext, signIn } from './support/shell';

// The demo operator goes on duty from the jobs tab's "Today" row with a unit picked in the
// "Select a resource" sheet, and off duty with the × of the on-duty sheet; the service records
// one change each.

/** A unit on which the operator (in the crew, or with an empty crew) has active jobs. */
function unitWithActiveJobs(h: Harness): SeededUnit {
  // The crew is stored as JSON text, so an empty crew is the string '[]' and a member is found by
  // the id with its quotes, which keeps a longer id that merely contains this one from matching.
  // The lowest unit id wins, so the same data gives the same unit. The seed must hold such a unit,
  // as get() returns undefined when no row fits.
  return h.service.db
    .prepare(
      `SELECT u.id, u.name, t.name AS type FROM units u
       JOIN resource_types t ON t.tenant_id = u.tenant_id AND t.id = u.resource_type_id
       WHERE u.tenant_id = 'demo' AND EXISTS (
         SELECT 1 FROM jobs j WHERE j.tenant_id = u.tenant_id AND j.unit_id = u.id
           AND j.working_status = 'active' AND j.state NOT IN ('Completed', 'Cancelled')
           AND (j.operators = '[]' OR j.operators LIKE '%"auth0|demo-operator"%'))
       ORDER BY u.id LIMIT 1`,
    )
    .get() as SeededUnit;
}

/**
 * Gives the HTTP methods of the changes applied to one unit's operator, in the service's order: on
 * and then off duty reads ['POST', 'DELETE']. The path is compared whole, so changes to jobs or to
 * other units do not count.
 */
async function dutyChanges(h: Harness, unitId: number): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
    method: string;
    path: string;
  }[];
  return rows.filter((row) => row.path === `/v2/units/${unitId}/operator`).map((row) => row.method);
}

describe('going on and off duty', () => {
  const harness = useHarness();

  it('goes on duty with a picked unit, runs the timer, opens "today", and goes off duty with ×', async () => {
    const h = harness();
    const unit = freeUnit(h);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      await page.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(page, unit);

      const onDutyWith = page.getByTestId('on-duty-with');
      await expect.poll(() => onDutyWith.textContent()).toBe('On duty with ' + unit.name);
      const timer = page.getByTestId('on-duty-timer');
      const first = await timer.textContent();
      // Only the last digit of the seconds is free, so this first reading must come within ten
      // seconds of going on duty.
      expect(first).toMatch(/^00:00:0\d · Tap \( × \) to go off duty$/);
      await expect.poll(() => timer.textContent()).not.toBe(first);
      // The "today" bucket opens by itself once it exists.
      await expect
        .poll(() => page.getByTestId('bucket-of-jobs').locator('ion-title').textContent(), {
          timeout: 30_000,
        })
        .toBe('Today');
      // Polled, because the page does not tell when the service has applied the change. The whole
      // list is compared, so a second POST would fail as well.
      await expect.poll(() => dutyChanges(h, unit.id), { timeout: 30_000 }).toEqual(['POST']);

      await page.getByRole('button', { name: 'Go off duty' }).click();
      await onDutyWith.waitFor({ state: 'detached' });
      await expect.poll(() => dutyChanges(h, unit.id), { timeout: 30_000 }).toEqual(['POST', 'DELETE']);
      await page.getByRole('button', { name: 'Go on duty' }).waitFor();
    } finally {
      await context.close();
    }
  });

  it.each(['light', 'dark'] as const)('draws the sheets in the %s theme', async (theme) => {
    const h = harness();
    const unit = freeUnit(h);
    const context = await phoneContext(h.browser, { colorScheme: theme });
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      await page.getByRole('button', { name: 'Go on duty' }).click();
      const sheet = await selectResourceSheet(page);
      // A picture taken before the web fonts are in would show fallback letters and differ from
      // the reference.
      await page.evaluate(() => document.fonts.ready);
      await expectScreenshot(sheet.locator('.tw-bottom-sheet'), `select-resource-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);
      await pickUnit(page, unit);

      const onDuty = page.getByTestId('operator-bottom-sheet');
      await onDuty.waitFor();
      // A fixed clock before the selection: the timer reads 00:00:00 in the picture.
      await page.clock.setFixedTime(new Date('2020-01-01T00:00:00Z'));
      // Fixing the clock does not redraw the timer by itself; the poll waits for its next tick, or
      // the picture could still show seconds counted earlier.
      await expect.poll(() => page.getByTestId('on-duty-timer').textContent()).toMatch(/^00:00:00/);
      await expectScreenshot(onDuty, `on-duty-sheet-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(['light', 'dark'] as const)(
    'keeps an operator with active jobs on duty and lists them in the %s theme',
    async (theme) => {
      const h = harness();
      const unit = unitWithActiveJobs(h);
      const context = await phoneContext(h.browser, { colorScheme: theme });
      try {
        const page = await context.newPage();
        await signIn(h, page, 'operator@demo.test');
        await page.getByRole('button', { name: 'Go on duty' }).click();
        await pickUnit(page, unit);
        // The tap on "Go off duty" has to meet a job list that is already filled, so a first card
        // is awaited.
        await page.getByTestId('bucket-of-jobs').locator('[data-testid^="job-card-"]').first().waitFor();

        await page.getByRole('button', { name: 'Go off duty' }).click();
        const blocking = sheetTitled(page, 'Before you go...');
        await blocking
          .getByText('Mark your Jobs as paused or done before you log out or change unit')
          .waitFor();
        // The query for the unit promises one active job only; this asks for at least two cards.
        expect(await blocking.locator('[data-testid^="job-card-"]').count()).toBeGreaterThan(1);
        await page.evaluate(() => document.fonts.ready);
        // The cards' dates move with the day.
        await expectScreenshot(blocking.locator('.tw-bottom-sheet'), `blocking-jobs-${theme}`, [
          blocking.locator('.tw-job-card .tw-text-label-medium'),
        ]);
        expect(await seriousViolations(page)).toEqual([]);
        // Still on duty: the sheet went off duty for nobody.
        await page.keyboard.press('Escape');
        await blocking.waitFor({ state: 'detached' });
        await page.getByTestId('on-duty-with').waitFor();
        // The POST may not have arrived yet, so the check asks only that no DELETE is there.
        expect(await dutyChanges(h, unit.id)).not.toContain('DELETE');
      } finally {
        await context.close();
      }
    },
  );
});
