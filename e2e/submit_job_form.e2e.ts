import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HANDOVER_JOB } from '../local-service/src/forms/seed_submit_form';
import { WELLSITE_HANDOVER_FORM_NAME } from '../local-service/src/forms/wellsite_handover_form';
import { demoUsers } from '../local-service/src/seed';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { goOnDutyFor, sheetTitled } from './support/duty';
import { fillChoices, fillContainers, fillRecords, fillTypedValues, takePhoto } from './support/every_field';
import { phoneContext, signIn } from './support/shell';

// The operator fills the job's handover form offline from the job's choice of forms, where the form is
// required twice ("(1)", "(2)"; a form chosen fills its first open requirement): every kind of field, the
// follow-up dialog and its flow (Back keeps the answers), a photo from the camera. The job screen says
// the form waits to be sent, also after a reload while the service is out of reach; online it is sent
// once and the service holds every answer.

const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;

/** The target matches its reference pictures in the dark theme, then in the light one it stays in. */
async function inBothThemes(page: Page, target: Locator, name: string): Promise<void> {
  for (const theme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await expect
      .poll(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
      .toBe(theme === 'dark');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expectScreenshot(target, `${name}-${theme}`);
  }
}

/** Where the job's required forms are submitted. */
const REQUIREMENTS = `/v5/jobs/${HANDOVER_JOB.uuid}/form-requirements/`;

/** The submits of the job's required forms the service has taken. */
async function submits(h: Harness): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
    method: string;
    path: string;
  }[];
  return rows
    .filter((row) => row.path.startsWith(REQUIREMENTS))
    .map((row) => row.method + ' ' + row.path.slice(REQUIREMENTS.length));
}

describe('a job form filled offline in chromium', () => {
  const harness = useHarness();

  it('takes every kind of answer and a photo offline, waits over a reload, and is sent once online with every value', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, operator.email);
      await goOnDutyFor(h, page, HANDOVER_JOB.uuid);
      // Reloaded once the service worker is ready, so that it serves the app while offline.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await page
        .getByTestId('bucket-of-jobs')
        .getByTestId('job-card-' + HANDOVER_JOB.uuid)
        .click({ timeout: 30_000 });
      const screen = page.getByTestId('job-screen');
      await screen.waitFor();
      const fillOut = screen.getByRole('button', { name: 'Fill out job form' });
      await fillOut.waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 })
        .toBe(true);

      await context.setOffline(true);
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { dropConnections: true, pathPrefix: REQUIREMENTS },
      });
      await fillOut.click();
      const forms = sheetTitled(page, 'Forms');
      await forms.getByRole('button', { name: `${WELLSITE_HANDOVER_FORM_NAME} (1)` }).waitFor();
      await forms.getByRole('button', { name: `${WELLSITE_HANDOVER_FORM_NAME} (2)` }).click();
      const form = page
        .locator('.ion-page:not(.ion-page-hidden)')
        .filter({ has: page.getByTestId('form-list-view') })
        .last();
      const primary = form.getByTestId('submit-form-primary');
      await form.getByRole('textbox', { name: 'Outgoing lead *' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await inBothThemes(page, form, 'submit-form-page-1');

      // Typed values and dates; choices; containers; lookups, the grouped choice, the map point as it
      // starts, a photo from the camera.
      const handoverDays = await fillTypedValues(page, form);
      await primary.click();
      await fillChoices(page, form);
      await primary.click();
      await fillContainers(form);
      await primary.click();
      await fillRecords(page, form, true);
      await form.getByRole('button', { name: 'Photo / File' }).click();
      const sources = page
        .locator('ion-modal')
        .filter({ has: page.getByRole('button', { name: 'Take a Photo' }) });
      await inBothThemes(page, sources.locator('.modal-wrapper'), 'form-file-sheet');
      await takePhoto(page, 'IMG_3001.PNG');
      await form.getByTestId('handover_photo-file-selector').locator('img').waitFor();

      // The follow-up answer asks, and its flow opens; Back keeps the answers on both pages.
      const followUp = form.getByRole('radiogroup', { name: 'Follow-up needed' });
      const addFollowUp = async () => {
        await page.getByText('Say what the next crew must follow up.').waitFor();
        await page.getByRole('button', { name: 'Add follow-up' }).click();
        await form.getByRole('heading', { name: 'Follow-up' }).waitFor();
      };
      await followUp.getByRole('radio', { name: 'Yes' }).click();
      await addFollowUp();
      const notes = form.getByRole('textbox', { name: 'Follow-up notes *' });
      await notes.fill('Replace the bent rail');
      expect(await seriousViolations(page)).toEqual([]);
      await form.getByRole('button', { name: 'Back', exact: true }).click();
      await expect
        .poll(() => form.getByRole('button', { name: 'Yard', exact: true }).textContent())
        .toContain('North pads');
      await form.getByTestId('handover_photo-file-selector').locator('img').waitFor();
      await followUp.getByRole('radio', { name: 'No' }).click();
      await followUp.getByRole('radio', { name: 'Yes' }).click();
      await addFollowUp();
      expect(await notes.inputValue()).toBe('Replace the bent rail');
      await primary.click();

      // The job screen again, whose status card says the form waits.
      await screen.waitFor();
      const status = screen.getByTestId('commands-status');
      await status.getByText("We'll send your updates when we can").waitFor({ timeout: 30_000 });
      expect(await submits(h)).toEqual([]);

      // Reloaded with the service still out of reach: it still waits.
      await page.reload();
      await screen.waitFor({ timeout: 30_000 });
      await status.getByText("We'll send your updates when we can").waitFor({ timeout: 30_000 });
      expect(await submits(h)).toEqual([]);

      // Online, it is sent once and the service holds every answer.
      await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await context.setOffline(false);
      await expect
        .poll(() => submits(h), { timeout: 30_000 })
        .toEqual(['POST ' + HANDOVER_JOB.requirementIds[0]]);
      await status.waitFor({ state: 'detached', timeout: 30_000 });
      const job = h.service.db
        .prepare('SELECT form_requirements AS r FROM jobs WHERE uuid = ?')
        .get(HANDOVER_JOB.uuid) as { r: string };
      const submitted = (JSON.parse(job.r) as { id: string; form_submission_id: string | null }[]).find(
        (requirement) => requirement.id === HANDOVER_JOB.requirementIds[0],
      )!.form_submission_id;
      expect(submitted).not.toBeNull();
      const token = await h.service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
      const reply = await h.service.app.inject({
        method: 'GET',
        url: `/v5/FormSubmissions/${submitted}`,
        headers: { authorization: 'Bearer ' + token },
      });
      const idOf = (table: string, name: string) =>
        (
          h.service.db.prepare(`SELECT id FROM ${table} WHERE tenant_id = 'demo' AND name = ?`).get(name) as {
            id: number;
          }
        ).id;
      expect(reply.json()).toMatchObject({ id: submitted, job_id: HANDOVER_JOB.uuid, owner_id: 'hub-demo' });
      expect(reply.json().submission).toEqual({
        outgoing_lead: 'Ana Lead',
        notes: 'Pump checked.',
        engine_hours: 1200,
        fuel_level: 62.5,
        handover_day: expect.toBeOneOf(handoverDays),
        next_service: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        guards_in_place: true,
        rig_state: 'Stopped',
        alarms_tested: true,
        site_kind: 'Yard',
        shift: 2,
        equipment: 'Workover rig',
        contractor: 'Northern Rigs',
        damage: 'Yes',
        damage_details: 'Rail bent',
        next_step: 'run',
        walkaround: [
          { name: 'Rails', value: 'good' },
          { name: 'Lights', value: 'bad' },
        ],
        contact: { company: 'Prairie Hub', name: 'Ben Site', phone: '555-0100' },
        parts_used: [{ part: 'Valve', quantity: 1 }],
        gauge_readings: [12.5],
        rig_position: expect.stringMatching(/^POINT \(-?\d+\.\d{5}, -?\d+\.\d{5}\)$/),
        received_by: 'auth0|demo-dispatcher',
        operator_company: idOf('companies', 'Northline Services'),
        rig_site: idOf('locations', 'Aspen Sand Depot'),
        subject: 'hub-demo',
        spare_part: { inventory_sub_type_id: 11, quantity: 8 },
        yard: 'north-pads',
        subject_location: idOf('locations', 'Birch Tank Farm'),
        // The service keeps the photo as a file of the submission and answers an expiring link to it.
        handover_photo: expect.stringMatching(
          /\/files\/[0-9a-f-]+\/\d{4}_[a-z]{3}_\d{1,2}_\d\d_\d\d_\d\d\.png\?se=[^&]+&sig=/,
        ),
        follow_up: 'Yes',
        follow_up_notes: 'Replace the bent rail',
      });
    } finally {
      await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await context.close();
    }
  }, 180_000);
});
