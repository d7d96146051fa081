/*
 * Drives the forms tab and the job's "Required form" action through the real app, then checks the
 * result on both sides. On the app's side, route reads the current screen and its argument from
 * the address. On the service's side, the log of applied requests shows what was sent, and the
 * database shows what was stored. openForm is the shared way into a form and needs the home
 * screen's forms tab to be open, so each filling has to return there before the next one starts.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FORM_FILER, HANDOVER_JOB } from '../local-service/src/forms/seed_submit_form';
import {
  SITE_VISIT_NOTE_FORM_ID,
  SITE_VISIT_NOTE_FORM_NAME,
} from '../local-service/src/forms/site_visit_note_form';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectInBothThemes } from './support/screenshots';
import { sheetTitled } from './support/duty';
import { openJob } from './support/job_screen';
import { phoneContext, signIn } from './support/shell';

// The forms tab's "+" as the demo hub's coordinator: the unit to file under, the form, the form screen; a
// submitted form opens its submission, a remembered answer starts the next filling, and a half-filled
// form asks before it is thrown away. The dispatcher requires a form of a job from its actions.

/** The route of the current page and its argument, as its address names them. */
async function route(page: Page): Promise<{ name: string; argument: Record<string, unknown> | null }> {
  // For /form-submission?a={"submissionId":"x"} this gives the name 'form-submission' and the
  // argument { submissionId: 'x' }; without the "a" parameter the argument is null.
  const url = new URL(page.url());
  const argument = url.searchParams.get('a');
  return {
    name: decodeURIComponent(url.pathname.slice(1)),
    argument: argument === null ? null : (JSON.parse(argument) as Record<string, unknown>),
  };
}

/**
 * Earlier pages can stay in the document with the class ion-page-hidden, so a search by text alone
 * could also match a page that is no longer shown.
 */
const shownPage = (page: Page, text: string): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: text });

/**
 * Through "+", the owner sheet (the hub and the provider both have forms to file) and the form sheet, to
 * the form's first page.
 */
async function openForm(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('submit-form-button').click();
  const owners = sheetTitled(page, "Who's it for?");
  // Waiting for the provider's row as well, though the hub is the one picked, checks that both
  // owners are offered.
  await owners.getByTestId('hub-Northline Services').waitFor({ timeout: 30_000 });
  await owners.getByTestId('hub-Prairie Hub').getByRole('button').click();
  // The name is matched at the start only, so the button may carry more text after it.
  await sheetTitled(page, 'Forms')
    .getByRole('button', { name: new RegExp('^' + name) })
    .click();
  // A locator looks up its elements when it is used, so it can be made before the form's page has
  // appeared.
  const form = shownPage(page, name);
  await expect.poll(() => route(page)).toMatchObject({ name: 'submit-form' });
  return form;
}

describe('filling in a form from the forms tab in chromium', () => {
  const harness = useHarness();

  it('files a one-page form under the hub and opens its submission, remembers an answer and asks before a half-filled form goes', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, FORM_FILER.email);
      await page.getByRole('tab', { name: 'Forms' }).click();

      let form = await openForm(page, 'Material transfer');
      await form.getByRole('button', { name: 'Subject *' }).click();
      // The subject offered here is the hub the form is filed under, and its id, hub-demo, is what
      // the stored answer must hold.
      const subjects = page.getByTestId('select-subject-sheet');
      await subjects.getByTestId('subject-hub-demo').waitFor();
      await expectInBothThemes(page, subjects, 'subject-sheet');
      await subjects.getByTestId('subject-hub-demo').getByRole('button').click();
      await subjects.waitFor({ state: 'detached' });
      await form.getByRole('button', { name: 'Transfer kind *' }).click();
      await page.getByRole('button', { name: 'Pickup', exact: true }).click();
      await form.getByRole('textbox', { name: /^Pickup window/ }).fill('Mornings');
      await form.getByRole('textbox', { name: /^Name/ }).fill('Ben Site');
      expect(await seriousViolations(page)).toEqual([]);
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => route(page), { timeout: 30_000 }).toMatchObject({ name: 'form-submission' });
      // The id comes from the address of the submission screen and is used below to find the row,
      // which proves that the app and the service know the submission by the same id.
      const submissionId = (await route(page)).argument?.submissionId as string;
      await expect
        .poll(async () => {
          // The poll gives the request time to reach the service after the submission screen has
          // opened.
          const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
            method: string;
            path: string;
          }[];
          return rows.filter((row) => row.method === 'POST' && row.path === '/v5/FormSubmissions').length;
        })
        .toBe(1);
      const stored = h.service.db
        .prepare('SELECT owner_id AS ownerId, submission FROM form_submissions WHERE id = ?')
        .get(submissionId) as { ownerId: string; submission: string };
      expect(stored.ownerId).toBe('hub-demo');
      // Answers are stored under the form's field keys, and the name typed on the page lands
      // inside the contact group.
      expect(JSON.parse(stored.submission)).toMatchObject({
        subject: 'hub-demo',
        transfer_kind: 'Pickup',
        pickup_window: 'Mornings',
        contact: { name: 'Ben Site' },
      });
      // A single step back must land on home, so the submitted form may not remain in the history
      // between home and its submission.
      await page.goBack();
      await expect.poll(() => route(page)).toMatchObject({ name: 'home' });

      // A remembered answer starts the next filling; leaving a half-filled form asks first.
      form = await openForm(page, 'Daily vehicle check');
      await form.getByRole('textbox', { name: /^Unit number/ }).fill('T-504');
      await form.getByRole('textbox', { name: /^Odometer/ }).fill('120400');
      await form.getByRole('checkbox', { name: /^Walk-around done/ }).check();
      // This form has two pages, so Submit can be reached only after Next.
      await form.getByRole('button', { name: 'Next' }).click();
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => route(page), { timeout: 30_000 }).toMatchObject({ name: 'form-submission' });
      await page.goBack();
      await expect.poll(() => route(page)).toMatchObject({ name: 'home' });
      form = await openForm(page, 'Daily vehicle check');
      // Only the unit number is expected to come back from the first filling. It is polled because
      // the field may be filled in after the form has appeared.
      await expect.poll(() => form.getByRole('textbox', { name: /^Unit number/ }).inputValue()).toBe('T-504');
      // A reading typed by hand makes this filling a changed one before Close is pressed.
      await form.getByRole('textbox', { name: /^Odometer/ }).fill('120500');
      await form.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Changes you have made will not be saved').waitFor();
      await page.getByRole('button', { name: 'Discard changes' }).click();
      await expect.poll(() => route(page)).toMatchObject({ name: 'home' });
    } finally {
      // Closing in finally keeps a failed step from leaving its context open in the shared
      // browser.
      await context.close();
    }
  });

  it("requires a form of a job through the dispatcher's Required form, which the service lists", async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, HANDOVER_JOB.uuid);
      const required = page.getByTestId('required-forms-section');
      // The "(2)" stands for the job's two requirements of the handover form, the same two that
      // come first in the stored list below.
      await required.getByText('Wellsite handover (2)').waitFor({ timeout: 30_000 });
      await page.getByTestId('job-control-panel').getByRole('button', { name: 'More', exact: true }).click();
      const more = page
        .locator('ion-modal')
        .filter({ has: page.getByRole('heading', { name: 'More actions' }) });
      await more.getByText('Required form', { exact: true }).click();
      await sheetTitled(page, 'Forms')
        .getByRole('button', { name: new RegExp('^' + SITE_VISIT_NOTE_FORM_NAME) })
        .click();
      const changes = `/v5/jobs/${HANDOVER_JOB.uuid}/form-requirements`;
      await expect
        .poll(
          async () => {
            const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
              method: string;
              path: string;
            }[];
            // The prefix also catches paths below the requirements, so filling in a requirement by
            // mistake would show up here and fail the comparison with a single POST.
            return rows
              .filter((row) => row.path.startsWith(changes))
              .map((row) => row.method + ' ' + row.path);
          },
          { timeout: 30_000 },
        )
        .toEqual(['POST ' + changes]);
      const stored = h.service.db
        .prepare('SELECT form_requirements AS requirements FROM jobs WHERE uuid = ?')
        .get(HANDOVER_JOB.uuid) as { requirements: string };
      // A null submission id marks a requirement that is still open. The new one must be added at
      // the end, with the two handover requirements left as they were.
      expect(
        (JSON.parse(stored.requirements) as { form_id: string; form_submission_id: string | null }[]).map(
          (requirement) => [requirement.form_id, requirement.form_submission_id],
        ),
      ).toEqual([
        [HANDOVER_JOB.formId, null],
        [HANDOVER_JOB.formId, null],
        [SITE_VISIT_NOTE_FORM_ID, null],
      ]);
      // The section must show the new requirement on the open job screen, without a reload.
      await required.getByText(SITE_VISIT_NOTE_FORM_NAME, { exact: true }).waitFor({ timeout: 30_000 });
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
