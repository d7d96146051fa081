import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { JOB_WITH_REQUIRED_FORM } from '../local-service/src/forms/seed_job_forms';
import { CUT_OFF_LOADS, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { openTodaysJob } from './support/duty';
import { compareScreenshot, matches } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The demo operator's started job with one open required form: its custom fields come from the stored
// schema version, and "Fill out job form" opens the form on the submit-form route on the job's hub;
// reloaded with the service out of reach, both come from the local database.

const UNIT = {
  id: JOB_WITH_REQUIRED_FORM.unitId,
  name: `Tanker ${JOB_WITH_REQUIRED_FORM.unitId}`,
  type: 'Tanker',
};

/** The route of the current page and its argument, as its address names them. */
async function route(page: Page): Promise<{ name: string; argument: Record<string, unknown> | null }> {
  const url = new URL(page.url());
  const argument = url.searchParams.get('a');
  return {
    name: decodeURIComponent(url.pathname.slice(1)),
    argument: argument === null ? null : (JSON.parse(argument) as Record<string, unknown>),
  };
}

describe('a job with a required form in chromium', () => {
  const harness = useHarness();

  it("lists the stored version's custom fields and opens the required form, and again from the local database offline", async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const job = h.service.db
      .prepare('SELECT number, hub_id AS hubId, custom_data AS customData FROM jobs WHERE uuid = ?')
      .get(JOB_WITH_REQUIRED_FORM.uuid) as { number: number; hubId: string; customData: string };
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      const screen = await openTodaysJob(page, UNIT, JOB_WITH_REQUIRED_FORM.uuid);
      await page.getByLabel(`Job #${job.number}`).waitFor();

      const details = screen
        .locator('section')
        .filter({ has: page.getByRole('heading', { name: 'Details' }) });
      const fillOut = screen.getByRole('button', { name: 'Fill out job form' });
      /** The Details rows once the version is stored, and the form action once the form is. */
      const shown = async () => {
        await details.getByText('Field 300').waitFor({ timeout: 30_000 });
        await fillOut.waitFor({ timeout: 30_000 });
        expect(await details.getByText('There was a connection error').count()).toBe(0);
        const value = (JSON.parse(job.customData) as Record<string, string>).field_300!;
        await details.getByText(value, { exact: true }).waitFor();
      };
      await shown();
      await page.evaluate(() => document.fonts.ready);
      expect(
        matches(await compareScreenshot(details, 'job-details-custom-fields')),
        'the Details section differs from its reference',
      ).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);

      await fillOut.click();
      const form = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Water haul ticket' });
      await form.getByText('Ticket number').waitFor();
      await expect
        .poll(() => route(page))
        .toMatchObject({
          name: 'submit-form',
          argument: {
            formId: JOB_WITH_REQUIRED_FORM.formId,
            ownerId: job.hubId,
            jobId: JOB_WITH_REQUIRED_FORM.uuid,
            requirementId: JOB_WITH_REQUIRED_FORM.requirementId,
          },
        });
      // Nothing entered yet: the close icon leaves at once.
      await form.getByRole('button', { name: 'Close' }).click();
      await screen.waitFor();

      // The service out of reach: the job screen starts again from the local database.
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { dropConnections: true },
      });
      await page.reload();
      await screen.waitFor({ timeout: 30_000 });
      await shown();
    } finally {
      await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await context.close();
    }
  });
});
