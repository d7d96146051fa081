import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RIG_SITE_HANDOVER_FORM_NAME } from '../local-service/src/forms/rig_site_handover_form';
import { DEMO_FORM_IDS } from '../local-service/src/forms/seed_forms';
import { SubmissionStore } from '../local-service/src/forms/submission_store';
import { SUBMISSION_SCREEN_SEED } from '../local-service/src/forms/seed_submission_screen';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectInBothThemes } from './support/screenshots';
import { sheetTitled } from './support/duty';
import { fillChoices, fillContainers, fillRecords, fillTypedValues, takePhoto } from './support/every_field';
import { historyStack, phoneContext, pullToRefresh, signIn } from './support/shell';

// The demo reviewer opens a submission from the forms tab: its subject's map across the top, the log of
// three days; a comment under "Today"; "Assign to..." offers the hub's provider under "Suggested"; ticking
// the open review asks for the completion comment, which the log marks after a reload. A submission whose
// subject has no coordinates has the plain app bar. The dispatcher unlinks a job's submission opened over the
// job and is back on the job. The demo operator, with the service out of reach, files the form with every
// kind of field and a photo from the forms tab's "+": its submission shows at once, pending, with the
// values, a comment and a tag, also after a reload; online each is sent once, and a pull to refresh shows
// the number, the photo and the subject's map; its "Edit" saves a change and the screen shows the new value.
// Two phones edit one submission, the operator's offline: back online its edit is refused, and made again
// it opens on the dispatcher's answers with the operator's own over them, the field both changed shown; the
// service ends with both users' changes.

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

/** The route of the current page and its argument, as its address names them. */
function route(page: Page): { name: string; argument: Record<string, unknown> | null } {
  const url = new URL(page.url());
  const argument = url.searchParams.get('a');
  return {
    name: decodeURIComponent(url.pathname.slice(1)),
    argument: argument === null ? null : (JSON.parse(argument) as Record<string, unknown>),
  };
}

/** The service cuts every connection to its API (or lets them through again); its test routes still answer. */
async function unreachable(h: Harness, on: boolean): Promise<void> {
  await h.service.app.inject(
    on
      ? { method: 'POST', url: '/__test/faults', payload: { dropConnections: true, pathPrefix: '/v' } }
      : { method: 'DELETE', url: '/__test/faults' },
  );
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
      await screen.waitFor({ timeout: 30_000 });
      const map = page.getByTestId('subject-location-map');
      await page
        .locator('[data-testid="subject-location-map"][data-camera-ready="true"]')
        .waitFor({ timeout: 30_000 });
      expect(await map.locator('img.leaflet-marker-icon[alt="Cedar Pad 4"]').count()).toBe(1);
      const log = page.getByTestId('form-submission-log');
      await expect.poll(() => log.getByText('Hazards fenced off.').count(), { timeout: 30_000 }).toBe(1);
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
      await expect.poll(() => applied(h, s.located), { timeout: 30_000 }).toEqual(['POST /comments']);

      // The hub's provider is suggested.
      await screen.getByRole('button', { name: 'Assign to...' }).click();
      const options = page.getByTestId('assign-form-options');
      const suggested = options.getByRole('region', { name: 'Suggested' });
      await suggested.getByText('Northline Services', { exact: true }).first().waitFor({ timeout: 30_000 });
      expect(await seriousViolations(page)).toEqual([]);
      await expectInBothThemes(page, page.locator('.tw-bottom-sheet'), 'form-submission-assign-sheet');
      await suggested.getByText('Northline Services', { exact: true }).first().click();
      await options.waitFor({ state: 'detached' });
      await expect
        .poll(() => applied(h, s.located), { timeout: 30_000 })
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
        .poll(() => applied(h, s.located), { timeout: 30_000 })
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
  it("edits a submission on two phones, one offline: the offline edit refused, made again over the other's, both kept", async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const id = randomUUID();
    const answers = { unit_number: 'T-504', odometer: 1200, walkaround_done: true, defects: 'None' };
    new SubmissionStore(h.service.db).insert({
      id,
      tenant: 'demo',
      formId: DEMO_FORM_IDS.dailyVehicleCheck,
      ownerId: 'hub-demo',
      createdBy: 'auth0|demo-operator',
      created: new Date().toISOString(),
      data: answers,
      job: null,
    });
    const stored = () =>
      JSON.parse(
        (
          h.service.db.prepare('SELECT submission FROM form_submissions WHERE id = ?').get(id) as {
            submission: string;
          }
        ).submission,
      ) as Record<string, unknown>;
    const operatorPhone = await phoneContext(h.browser);
    const dispatcherPhone = await phoneContext(h.browser);
    try {
      const operator = await operatorPhone.newPage();
      const dispatcher = await dispatcherPhone.newPage();
      await signIn(h, operator, 'operator@demo.test');
      await signIn(h, dispatcher, 'dispatcher@demo.test');
      for (const page of [operator, dispatcher]) {
        await page.goto(submissionAddress(h, id));
        await page.getByTestId('submitted-field-odometer').getByText('1200').waitFor({ timeout: 30_000 });
      }
      /** Edit on the submission's screen; each change is made on its page, in page order. */
      const edit = async (page: Page, changes: readonly (readonly [RegExp, string])[][]) => {
        await page.getByTestId('form-submission-control-panel').getByRole('button', { name: 'Edit' }).click();
        const form = page
          .locator('.ion-page:not(.ion-page-hidden)')
          .filter({ has: page.getByTestId('form-list-view') })
          .last();
        await form.getByRole('textbox', { name: /^Unit number/ }).waitFor({ timeout: 30_000 });
        for (const [at, pageChanges] of changes.entries()) {
          if (at > 0) await form.getByTestId('submit-form-primary').click();
          for (const [name, value] of pageChanges) await form.getByRole('textbox', { name }).fill(value);
        }
        return form;
      };
      const submitted = async (page: Page, form: Locator) => {
        await form.getByTestId('submit-form-primary').click();
        await expect.poll(() => route(page), { timeout: 30_000 }).toMatchObject({ name: 'form-submission' });
      };

      // The operator's phone is offline: its edit of the odometer and the defects waits.
      await operatorPhone.setOffline(true);
      await submitted(
        operator,
        await edit(operator, [[[/^Odometer/, '1300']], [[/^Defects found/, 'Mirror cracked']]]),
      );
      const status = operator.getByTestId('commands-status');
      await status.getByText("We'll send your updates when we can").waitFor({ timeout: 30_000 });
      // The dispatcher changes the unit number and the defects meanwhile, online.
      await submitted(
        dispatcher,
        await edit(dispatcher, [[[/^Unit number/, 'T-999']], [[/^Defects found/, 'Wiper worn']]]),
      );
      await expect
        .poll(stored, { timeout: 30_000 })
        .toEqual({ ...answers, unit_number: 'T-999', defects: 'Wiper worn' });
      expect(await applied(h, id)).toEqual(['PUT ']);

      // Back online, the operator's edit is refused: it was made on the answers before the dispatcher's.
      await operatorPhone.setOffline(false);
      await status.getByText('Updates not applied').waitFor({ timeout: 30_000 });
      expect(stored()).toEqual({ ...answers, unit_number: 'T-999', defects: 'Wiper worn' });
      await operator
        .getByTestId('submitted-field-unit_number')
        .getByText('T-999')
        .waitFor({ timeout: 30_000 });

      // Made again, it opens on the dispatcher's answers with the operator's own over them; the defects,
      // which both changed, keep the dispatcher's and show the operator's.
      const again = await edit(operator, [[]]);
      const notice = again.getByRole('region', { name: 'Changed by someone else since your edit' });
      await notice.getByText('Defects found: Mirror cracked').waitFor();
      expect(await again.getByRole('textbox', { name: /^Unit number/ }).inputValue()).toBe('T-999');
      expect(await again.getByRole('textbox', { name: /^Odometer/ }).inputValue()).toBe('1300');
      expect(await seriousViolations(operator)).toEqual([]);
      await again.getByTestId('submit-form-primary').click();
      await expect
        .poll(() => again.getByRole('textbox', { name: /^Defects found/ }).inputValue())
        .toBe('Wiper worn');
      await submitted(operator, again);
      await expect
        .poll(stored, { timeout: 30_000 })
        .toEqual({ ...answers, unit_number: 'T-999', odometer: 1300, defects: 'Wiper worn' });
      await expect.poll(() => applied(h, id), { timeout: 30_000 }).toEqual(['PUT ', 'PUT ']);
      await status.waitFor({ state: 'detached', timeout: 30_000 });
    } finally {
      await operatorPhone.close();
      await dispatcherPhone.close();
    }
  }, 180_000);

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
      await screen.getByText('WH-9801').waitFor({ timeout: 30_000 });
      await screen.getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Unlink from job' }).click();
      await page.getByTestId('job-screen').waitFor({ timeout: 30_000 });
      await expect.poll(() => screen.count()).toBe(0);
      await expect.poll(() => applied(h, s.ofJob), { timeout: 30_000 }).toEqual(['DELETE ']);
      await expect.poll(() => row.count(), { timeout: 30_000 }).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('shows a form filed offline from the forms tab at once, pending over a reload, then sent once and numbered, and edited', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      // Reloaded once the service worker is ready, so that it serves the app while offline.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await page.getByRole('tab', { name: 'Forms' }).click();
      const plus = page.getByTestId('submit-form-button');
      await plus.waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 })
        .toBe(true);

      await context.setOffline(true);
      await unreachable(h, true);
      await plus.click();
      const owners = sheetTitled(page, "Who's it for?");
      const forms = sheetTitled(page, 'Forms');
      await expect
        .poll(async () => (await owners.count()) + (await forms.count()), { timeout: 30_000 })
        .toBe(1);
      if ((await owners.count()) === 1)
        await owners.getByTestId('hub-Prairie Hub').getByRole('button').click();
      await forms.getByRole('button', { name: new RegExp('^' + RIG_SITE_HANDOVER_FORM_NAME) }).click();
      const form = page
        .locator('.ion-page:not(.ion-page-hidden)')
        .filter({ has: page.getByTestId('form-list-view') })
        .last();
      const primary = form.getByTestId('submit-form-primary');
      await form.getByRole('textbox', { name: 'Outgoing lead *' }).waitFor({ timeout: 30_000 });
      await fillTypedValues(page, form);
      await primary.click();
      await fillChoices(page, form);
      await primary.click();
      await fillContainers(form);
      await primary.click();
      await fillRecords(page, form, true);
      await form.getByRole('button', { name: 'Photo / File' }).click();
      await takePhoto(page, 'IMG_3002.PNG');
      await form.getByTestId('handover_photo-file-selector').locator('img').waitFor();
      await primary.click();

      // At once: the values and the photo's name, no number yet; the banner after 5 s.
      await expect.poll(() => route(page), { timeout: 30_000 }).toMatchObject({ name: 'form-submission' });
      const submissionId = route(page).argument?.submissionId as string;
      const screen = page.getByTestId('form-submission-screen');
      const details = screen.getByTestId('form-submission-details');
      await details.getByText('Ana Lead', { exact: true }).waitFor({ timeout: 30_000 });
      const photoName = /^\d{4}_[a-z]{3}_\d{1,2}_\d\d_\d\d_\d\d\.png$/;
      expect(await screen.getByTestId('submitted-field-handover_photo').getByText(photoName).count()).toBe(1);
      expect(await screen.getByTestId('submitted-field-outgoing_lead').textContent()).toContain('Ana Lead');
      expect((await screen.getByTestId('form-screen-heading').textContent())?.trim()).toBe('');
      expect(await screen.locator('ion-content').getAttribute('aria-label')).toBe('Submission pending');
      // The bar laid over the subject's map shows its title once the page has scrolled down.
      const content = screen.locator('ion-content');
      const barTitle = screen.locator('ion-header ion-title');
      expect(await barTitle.count()).toBe(0);
      await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => barTitle.textContent()).toBe('Submission pending');
      await content.evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
      await expect.poll(() => barTitle.count()).toBe(0);
      const status = screen.getByTestId('commands-status');
      await status.getByText("We'll send your updates when we can").waitFor({ timeout: 30_000 });

      // A comment under "Today" and a new tag.
      const log = screen.getByTestId('form-submission-log');
      await log.getByRole('textbox', { name: /^Leave a comment/ }).fill('Rail to be replaced.');
      await log.getByRole('button', { name: 'Submit' }).click();
      await expect
        .poll(() => log.getByRole('list').first().getByText('Rail to be replaced.').count())
        .toBe(1);
      expect(await log.getByRole('heading').allTextContents()).toContainEqual(
        expect.stringMatching(/^Today/),
      );
      const tags = screen.getByTestId('form-submission-tags');
      await tags.getByRole('button', { name: 'Add tags' }).click();
      const tagSheet = sheetTitled(page, 'Select tags');
      await tagSheet.getByRole('textbox').fill('Rail');
      await tagSheet.getByText('Create new tag: "Rail"').click();
      await tagSheet.getByRole('button', { name: 'Select 1 tags' }).click();
      await tagSheet.waitFor({ state: 'detached' });
      await tags.getByText('Rail', { exact: true }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      expect(await applied(h, submissionId)).toEqual([]);

      // Reloaded offline: still pending, with the comment and the tag.
      await page.reload();
      await details.getByText('Ana Lead', { exact: true }).waitFor({ timeout: 30_000 });
      expect(await screen.locator('ion-content').getAttribute('aria-label')).toBe('Submission pending');
      await log.getByText('Rail to be replaced.').waitFor({ timeout: 30_000 });
      await tags.getByText('Rail', { exact: true }).waitFor();

      // Online: the submit, the comment and the tags are applied once each.
      await unreachable(h, false);
      await context.setOffline(false);
      const submits = async () =>
        ((await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[]).filter(
          (row) => row.method === 'POST' && row.path === '/v5/FormSubmissions',
        ).length;
      await expect
        .poll(() => applied(h, submissionId), { timeout: 30_000 })
        .toEqual(['POST /comments', 'PUT /tags']);
      expect(await submits()).toBe(1);
      const stored = h.service.db
        .prepare('SELECT number, tags, comments, submission FROM form_submissions WHERE id = ?')
        .get(submissionId) as { number: number; tags: string; comments: string; submission: string };
      const photo = (JSON.parse(stored.submission) as { handover_photo: string }).handover_photo;
      expect(photo).toMatch(/^stored-file:/);
      expect(JSON.parse(stored.tags)).toEqual(['Rail']);
      expect((JSON.parse(stored.comments) as unknown[]).length).toBe(1);

      // A pull to refresh: the number, the photo's preview and the subject's map.
      await expect
        .poll(
          async () => {
            await pullToRefresh(page, screen.getByTestId('refreshable-list-view'));
            return screen.locator('ion-content').getAttribute('aria-label');
          },
          { timeout: 30_000 },
        )
        .toBe(`Submission #${stored.number}`);
      await screen.getByTestId('form-attachment-preview').waitFor({ timeout: 30_000 });
      await page
        .locator('[data-testid="subject-location-map"][data-camera-ready="true"]')
        .waitFor({ timeout: 30_000 });
      await status.waitFor({ state: 'detached', timeout: 30_000 });
      expect(await submits()).toBe(1);
      expect(await applied(h, submissionId)).toEqual(['POST /comments', 'PUT /tags']);
      expect(await historyStack(page)).toEqual(['home', 'form-submission']);

      // "Edit" opens the filled-in form; the saved change replaces the screen with the new value.
      await screen.getByTestId('form-submission-control-panel').getByRole('button', { name: 'Edit' }).click();
      await expect.poll(() => route(page), { timeout: 30_000 }).toMatchObject({ name: 'submit-form' });
      const edited = page
        .locator('.ion-page:not(.ion-page-hidden)')
        .filter({ has: page.getByTestId('form-list-view') })
        .last();
      const notes = edited.getByRole('textbox', { name: 'Handover notes' });
      await expect.poll(() => notes.inputValue(), { timeout: 30_000 }).toBe('Pump checked.');
      await notes.fill('Pump and rail checked.');
      for (let next = 0; next < 3; next++) await edited.getByTestId('submit-form-primary').click();
      await edited.getByTestId('handover_photo-file-selector').locator('img').waitFor({ timeout: 30_000 });
      await edited.getByTestId('submit-form-primary').click();
      await expect
        .poll(() => route(page), { timeout: 30_000 })
        .toMatchObject({
          name: 'form-submission',
          argument: { submissionId },
        });
      const replaced = page.getByTestId('form-submission-screen');
      await expect
        .poll(() => replaced.getByTestId('submitted-field-notes').textContent(), { timeout: 30_000 })
        .toContain('Pump and rail checked.');
      expect(await historyStack(page)).toEqual(['home', 'form-submission']);
      await expect
        .poll(() => applied(h, submissionId), { timeout: 30_000 })
        .toEqual(['POST /comments', 'PUT /tags', 'PUT ']);
      const saved = h.service.db
        .prepare('SELECT submission FROM form_submissions WHERE id = ?')
        .get(submissionId) as { submission: string };
      expect(JSON.parse(saved.submission)).toMatchObject({
        notes: 'Pump and rail checked.',
        outgoing_lead: 'Ana Lead',
        // The link sent back keeps the stored photo.
        handover_photo: photo,
      });
      await replaced.getByTestId('form-attachment-preview').waitFor({ timeout: 30_000 });
    } finally {
      await unreachable(h, false);
      await context.close();
    }
  }, 180_000);
});
