import { describe, expect, it } from 'vitest';
import { SUBMISSION_SCREEN_SEED } from '../local-service/src/forms/seed_submission_screen';
import { type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectInBothThemes } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The demo reviewer opens a submission from the forms tab: its subject's map across the top, the log of
// three days; a comment under "Today"; "Assign to..." offers the hub's provider under "Suggested"; ticking
// the open review asks for the completion comment, which the log marks after a reload. A submission whose
// subject has no coordinates has the plain app bar. The dispatcher unlinks a job's submission opened over the
// job and is back on the job.

const s = SUBMISSION_SCREEN_SEED;

interface Applied {
  readonly method: string;
  readonly path: string;
}

async function applied(h: Harness, submissionId: string): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[];
  return rows
    .filter((row) => row.path.startsWith(`/v3/FormSubmissions/${submissionId}`))
    .map((row) => row.method + ' ' + row.path.slice(`/v3/FormSubmissions/${submissionId}`.length));
}

const submissionAddress = (h: Harness, submissionId: string): string =>
  `${h.appUrl}/form-submission?a=${encodeURIComponent(
    JSON.stringify({ submissionId, shouldRefreshSubmission: true }),
  )}`;

describe('the form submission screen in chromium', () => {
  const harness = useHarness();

  it('shows the subject map and the log, takes a comment, an assignment and a completion comment', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'reviewer@demo.test');
      await page.getByRole('tab', { name: 'Forms' }).click();
      await page.getByTestId('form-bucket-everything_filter_id').click();
      const card = page.getByTestId('form-card-' + s.located);
      await card.waitFor({ timeout: 30_000 });
      await card.click();
      const screen = page.getByTestId('form-submission-screen');
      await screen.waitFor({ timeout: 20_000 });
      const map = page.getByTestId('subject-location-map');
      await page
        .locator('[data-testid="subject-location-map"][data-camera-ready="true"]')
        .waitFor({ timeout: 30_000 });
      expect(await map.locator('img.leaflet-marker-icon[alt="Cedar Pad 4"]').count()).toBe(1);
      const log = page.getByTestId('form-submission-log');
      await expect.poll(() => log.getByText('Hazards fenced off.').count(), { timeout: 20_000 }).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);
      await expectInBothThemes(page, map, 'form-submission-map');

      // A comment goes under "Today", and once to the service.
      const field = log.getByRole('textbox', { name: /^Leave a comment/ });
      await field.fill('Berm checked.');
      await log.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => log.getByText('Berm checked.').count()).toBe(1);
      // Three days, newest first; the comment in the first, today's.
      const days = await log.getByRole('heading').allTextContents();
      expect(days.slice(1).map((day) => day.split(' · ')[0])).toEqual(
        expect.arrayContaining(['Today', 'Yesterday']),
      );
      expect(days[1]).toMatch(/^Today/);
      expect(days.length).toBeGreaterThanOrEqual(4);
      expect(await log.getByRole('list').first().getByText('Berm checked.').count()).toBe(1);
      await expect.poll(() => applied(h, s.located), { timeout: 20_000 }).toEqual(['POST /comments']);

      // The hub's provider is suggested.
      await screen.getByRole('button', { name: 'Assign to...' }).click();
      const options = page.getByTestId('assign-form-options');
      const suggested = options.getByRole('region', { name: 'Suggested' });
      await suggested.getByText('Northline Services', { exact: true }).first().waitFor({ timeout: 20_000 });
      expect(await seriousViolations(page)).toEqual([]);
      await expectInBothThemes(page, page.locator('.tw-bottom-sheet'), 'form-submission-assign-sheet');
      await suggested.getByText('Northline Services', { exact: true }).first().click();
      await options.waitFor({ state: 'detached' });
      await expect
        .poll(() => applied(h, s.located), { timeout: 20_000 })
        .toEqual(['POST /comments', 'PUT /assignment']);

      // Ticking the last open action asks for the completion comment.
      const review = page.getByTestId('followup-action-' + s.reviewAction);
      await review.click();
      const sheet = page.getByRole('textbox', { name: /^Completion Comment/ });
      await sheet.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await expectInBothThemes(page, page.locator('.tw-bottom-sheet'), 'form-submission-completion-sheet');
      await sheet.fill('Signed off on site.');
      await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
      await expect.poll(() => review.getAttribute('data-completed')).toBe('true');
      await expect
        .poll(() => applied(h, s.located), { timeout: 20_000 })
        .toEqual(['POST /comments', 'PUT /assignment', `PUT /actions/${s.reviewAction}`]);

      // After a reload, the log tells the completion comment by its time.
      await page.goto(submissionAddress(h, s.located));
      await expect
        .poll(() => page.getByTestId('form-submission-log').getByText('Signed off on site.').count(), {
          timeout: 30_000,
        })
        .toBe(1);
      expect(
        await page
          .getByTestId('form-submission-log')
          .getByText('Completion Comment', { exact: true })
          .count(),
      ).toBe(1);

      // No coordinates: no map, the plain app bar.
      await page.goto(submissionAddress(h, s.unmapped));
      await page.getByTestId('form-submission-details').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('subject-location-map').count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
      // The heading, the submission's time and the log's times change from run to run.
      const plain = page.getByTestId('form-submission-screen');
      await expectInBothThemes(page, plain, 'form-submission-plain', [
        page.getByTestId('form-screen-heading'),
        plain.getByText(/^Submitted by /),
        page.getByTestId('form-submission-log'),
      ]);
    } finally {
      await context.close();
    }
  });
  it("unlinks a job's submission opened over the job and returns to the job", async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.goto(
        `${h.appUrl}/job?a=${encodeURIComponent(JSON.stringify({ jobId: s.job.uuid, shouldRefreshJob: true }))}`,
      );
      const row = page.getByTestId('adhoc-submission-' + s.ofJob);
      await row.waitFor({ timeout: 30_000 });
      await row.click();
      const screen = page.getByTestId('form-submission-screen');
      await screen.getByText('WH-9801').waitFor({ timeout: 20_000 });
      await screen.getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Unlink from job' }).click();
      await page.getByTestId('job-screen').waitFor({ timeout: 20_000 });
      await expect.poll(() => screen.count()).toBe(0);
      await expect.poll(() => applied(h, s.ofJob), { timeout: 20_000 }).toEqual(['DELETE ']);
      await expect.poll(() => row.count(), { timeout: 20_000 }).toBe(0);
    } finally {
      await context.close();
    }
  });
});
