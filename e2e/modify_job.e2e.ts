/*
 * Drives the job form in a real browser and checks each outcome on both sides: what the page
 * shows, and what the service stored, applied and answers. The service runs inside the harness, so
 * the helpers read its database and send requests into it directly, past the browser. Faults set
 * on the service slow or drop requests by path and stay until they are deleted, so a fault has to
 * be in place before the tap on "Save job" that should meet it. The two tests use different seeded
 * jobs, which keeps their edit counts apart.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EDIT_DEMO_FIRST_NUMBER } from '../local-service/src/jobs/seed_edit_demo';
import { demoUsers } from '../local-service/src/seed';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { openJob } from './support/job_screen';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The demo dispatcher edits the seeded scheduled water haul from its job screen: the form comes filled from
// the job, a spinner stands in for it while the service holds the save, the changes reach the service in one
// edit and the job screen shows them; offline the "Error" dialog keeps every value, and the same save passes
// once the service is back.

interface Applied {
  readonly method: string;
  readonly path: string;
}

/**
 * The number must belong to a seeded job of the demo tenant. The uuid it gives is what the other
 * helpers and the job screen take, while the edit path is built from the number.
 */
function seededJob(h: Harness, number: number): { uuid: string } {
  return h.service.db
    .prepare("SELECT uuid FROM jobs WHERE tenant_id = 'demo' AND number = ?")
    .get(number) as { uuid: string };
}

/** The job requests the service applied, in order. */
async function creations(h: Harness): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[];
  // The exact comparison leaves out edits, whose path goes on with a job number.
  return rows.filter((row) => row.path === '/v4/jobs').map((row) => row.method + ' ' + row.path);
}

/** The edits of the job that the service applied, in order. */
async function edits(h: Harness, number: number): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[];
  // Compares the whole path, so edits of job 12 would not be counted for job 1. Just the method is
  // kept, which makes one applied save read as ['PUT'].
  return rows.filter((row) => row.path === `/v4/jobs/${number}`).map((row) => row.method);
}

/**
 * The raw database row, for columns the tests need but ServedJob does not carry, such as the
 * archived destination of the job to clone.
 */
function stored(h: Harness, uuid: string): Record<string, unknown> {
  return h.service.db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(uuid) as Record<string, unknown>;
}

/**
 * Lists the fields the tests assert on, not the whole answer. A job without an assignment has null
 * there, hence the optional chaining where it is read.
 */
interface ServedJob {
  readonly request_details: { details: string; requested_start: string; requested_end: string };
  readonly resource_assignment: { unit_id: number | null } | null;
  readonly priority: number;
  readonly followers: string[];
  readonly inventory_requirements: { inventory_sub_type_id: number; quantity: number }[];
}

/** The job as the service answers GET /v5/jobs/<id> to the demo dispatcher. */
async function served(h: Harness, uuid: string): Promise<ServedJob> {
  const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;
  // The token comes straight from the service's own issuer, so this read does not depend on the
  // page's session and works whatever state the browser is in.
  const token = await h.service.context.tokens.issueAccessToken({ ...dispatcher, tenant: 'demo' });
  const answer = await fetch(`${h.serviceUrl}/v5/jobs/${uuid}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Checked before the body is read, so a refused request fails here with its status and not later
  // on a field that is absent.
  expect(answer.status).toBe(200);
  return (await answer.json()) as ServedJob;
}

/** Holds the service's answers to the requests of the path for a while. */
async function holdAnswers(h: Harness, pathPrefix: string): Promise<void> {
  // The four seconds are the window in which the tests must see the spinner or the pending screen.
  // The request is injected into the service, so it does not pass through the browser's network.
  await h.service.app.inject({
    method: 'POST',
    url: '/__test/faults',
    payload: { latencyMs: 4_000, pathPrefix },
  });
}

/**
 * Deletes whatever fault is set, so it ends dropped connections as well as held answers.
 */
async function releaseAnswers(h: Harness): Promise<void> {
  await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
}

/**
 * Returns the screen and not the form, because the title and "Save job" are looked up on the
 * screen, and the form is taken away during a save while the screen's locator can still be
 * queried.
 */
async function openEdit(page: Page): Promise<Locator> {
  await page.getByTestId('job-control-panel').getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = page.getByTestId('modify-job-screen');
  await edit.getByTestId('modify-job-form').waitFor();
  return edit;
}

describe('the job edit screen', () => {
  const harness = useHarness();

  it('edits a scheduled job from its screen, and keeps every value through a failed save', async () => {
    const h = harness();
    // The offline part further down cuts requests off on purpose, so the console errors that
    // follow from it are announced here.
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const number = EDIT_DEMO_FIRST_NUMBER;
    const job = seededJob(h, number);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, job.uuid);
      const edit = await openEdit(page);
      expect(await edit.locator('ion-title').textContent()).toBe(`Edit Job #${number}`);
      const form = edit.getByTestId('modify-job-form');
      const details = form.getByLabel('Write additional details...');
      // Every section comes filled from the job.
      await expect.poll(() => details.inputValue()).toBe(`Haul water for job ${number}`);
      for (const text of ['Raul Requester', 'CC-10', 'Urgent', 'North yard'])
        await expect.poll(async () => (await form.textContent()) ?? '').toContain(text);
      // Three hours as seeded. The test changes it to 4 below, and the saved start and end must
      // then lie that far apart.
      expect(await form.getByTestId('schedule-duration').inputValue()).toBe('3');
      expect(await seriousViolations(page)).toEqual([]);
      // The page at its top and its bottom; the start, which moves with the calendar, painted over.
      const start = [form.getByTestId('schedule-start-date'), form.getByTestId('schedule-start-time')];
      await expectScreenshot(page, 'modify-job-edit-top', start);
      await form.getByTestId('request-job-details').scrollIntoViewIfNeeded();
      await page.getByTestId('tags-floating-label').scrollIntoViewIfNeeded();
      await expectScreenshot(page, 'modify-job-edit-bottom', start);

      await details.fill('Bring the long hose');
      const quantity = form.getByTestId('inventory-item').getByTestId('sub-type-quantity');
      // Reading 12 first proves that the later 15 comes from this edit and not from the seed.
      expect(await quantity.inputValue()).toBe('12');
      await quantity.fill('15');
      await form.getByRole('button', { name: 'High' }).click();
      await form.getByTestId('schedule-duration').fill('4');
      await form.getByTestId('add-followers').click();
      const sheet = page.locator('ion-modal');
      await sheet.getByText('Carlos Customer', { exact: true }).click();
      // The button counts two users because the requester already follows the job and Carlos is
      // the second. Both ids are expected in the saved followers, in that order.
      await sheet.getByRole('button', { name: 'Select 2 users' }).click();
      // The unit picker below is also found as ion-modal, so this sheet has to be gone before that
      // locator is used.
      await sheet.waitFor({ state: 'detached' });
      await form.getByText('Carlos Customer').waitFor();

      // Another tanker of the same company.
      const unitId = Number(stored(h, job.uuid)['unit_id']);
      // Excluding the current unit makes the choice a real change, and the ordering picks the same
      // unit on each run with the same seed.
      const other = h.service.db
        .prepare(
          `SELECT id, name FROM units WHERE tenant_id = 'demo' AND company_id = 'org-demo-provider'
             AND resource_type_id = 1 AND is_visible = 1 AND id != ? ORDER BY id LIMIT 1`,
        )
        .get(unitId) as { id: number; name: string };
      await form.getByTestId('job-assignment-field').getByRole('button').first().click();
      const choices = page.locator('ion-modal');
      await choices.getByLabel('Search').fill(other.name);
      await choices.getByText(other.name, { exact: true }).click();
      await choices.waitFor({ state: 'detached' });
      await form.getByTestId('job-assignment-field').getByText(other.name).waitFor();

      // While the service holds the edit, a spinner stands in for the form and its button.
      await holdAnswers(h, `/v4/jobs/${number}`);
      await edit.getByRole('button', { name: 'Save job' }).click();
      // The spinner is awaited first because the two counts below do not wait: taken straight
      // after the tap, they could still find the form.
      await edit.getByRole('progressbar').waitFor();
      expect(await edit.getByTestId('modify-job-form').count()).toBe(0);
      expect(await edit.getByRole('button', { name: 'Save job' }).count()).toBe(0);
      await releaseAnswers(h);
      await page.getByTestId('job-screen').waitFor();
      // A single PUT shows that all the changed fields travelled in one edit. It is polled because
      // the job screen can appear before the service has applied the request.
      await expect.poll(() => edits(h, number), { timeout: 30_000 }).toEqual(['PUT']);
      const saved = await served(h, job.uuid);
      expect(saved.resource_assignment?.unit_id).toBe(other.id);
      // The button "High" tapped above is stored as priority 2.
      expect([saved.request_details.details, saved.priority]).toEqual(['Bring the long hose', 2]);
      const { requested_start: from, requested_end: to } = saved.request_details;
      // Four hours are 4 * 3,600,000 = 14,400,000 ms. Comparing the difference keeps the check
      // independent of the start, which moves with the calendar.
      expect(Date.parse(to) - Date.parse(from)).toBe(4 * 3_600_000);
      expect(saved.followers).toEqual(['auth0|demo-requester', 'auth0|demo-customer']);
      expect(saved.inventory_requirements.map((line) => [line.inventory_sub_type_id, line.quantity])).toEqual(
        [[11, 15]],
      );
      await expect
        .poll(async () => (await page.getByTestId('job-screen').textContent()) ?? '', { timeout: 30_000 })
        .toContain('Bring the long hose');

      // Offline, the save fails in the "Error" dialog and the form keeps every value.
      const again = await openEdit(page);
      const field = again.getByLabel('Write additional details...');
      // The reopened form must start from the saved text. Filling it before that value has arrived
      // would let the late value overwrite the new one.
      await expect.poll(() => field.inputValue()).toBe('Bring the long hose');
      await field.fill('Bring two hoses');
      await context.setOffline(true);
      // The connection is cut on both sides: the browser is offline, and the service drops
      // requests to the edit path. Injecting the fault still works because it does not use the
      // browser's network.
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { dropConnections: true, pathPrefix: `/v4/jobs/${number}` },
      });
      await again.getByRole('button', { name: 'Save job' }).click();
      const dialog = page.locator('ion-modal');
      await dialog.getByText('Error', { exact: true }).waitFor({ timeout: 30_000 });
      expect(await dialog.textContent()).toContain('You are offline');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await again.getByLabel('Write additional details...').inputValue()).toBe('Bring two hoses');
      // Still the one PUT from the first save, so the failed attempt changed nothing on the
      // service.
      expect(await edits(h, number)).toEqual(['PUT']);

      // Both cuts must be lifted before the next tap. The form is not reopened, so what is sent is
      // the text that survived the failure.
      await releaseAnswers(h);
      await context.setOffline(false);
      await again.getByRole('button', { name: 'Save job' }).click();
      await page.getByTestId('job-screen').waitFor();
      await expect.poll(() => edits(h, number), { timeout: 30_000 }).toEqual(['PUT', 'PUT']);
      expect((await served(h, job.uuid)).request_details.details).toBe('Bring two hoses');
    } finally {
      await context.close();
    }
  });

  it('clones a started job with archived places into a new request, sent once however often "Save job" is tapped', async () => {
    const h = harness();
    // The seeded job after the one edited above, so that job's PUTs cannot show up in the check
    // for no edits at the end.
    const number = EDIT_DEMO_FIRST_NUMBER + 1;
    const job = seededJob(h, number);
    const before = stored(h, job.uuid);
    // Taken before the page touches anything. The same read at the end must be equal, which proves
    // that cloning leaves the source job as it was.
    const servedBefore = await served(h, job.uuid);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, job.uuid);
      await page.getByTestId('job-control-panel').getByRole('button', { name: 'More', exact: true }).click();
      const sheet = page.locator('ion-modal');
      await sheet.getByText('Clone', { exact: true }).click();
      const clone = page.getByTestId('modify-job-screen');
      const form = clone.getByTestId('modify-job-form');
      await form.waitFor();
      expect(await clone.locator('ion-title').textContent()).toBe('Clone Job');
      const notice = page.getByText(
        'Activity fields have been changed to their latest version. Check before saving.',
      );
      await notice.waitFor();
      // The count follows the wait because it does not wait itself; it guards against the notice
      // being shown twice.
      expect(await notice.count()).toBe(1);
      // The page's today, at the job's own time of day there; without its archived destination.
      const { day, time } = await page.evaluate((start) => {
        const today = new Date().toLocaleDateString('en-US', {
          month: 'short',
          day: '2-digit',
          year: 'numeric',
        });
        const at = new Date(start).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
        return { day: today, time: at };
      }, String(before['requested_start']));
      await expect.poll(async () => (await form.textContent()) ?? '').toContain(day);
      expect(await form.textContent()).toContain(time);
      const picker = form.getByTestId('destination-picker');
      expect(await picker.textContent()).not.toContain(String(before['destination_location_id']));

      // The latest version's schema is fetched by the first save; the next one checks the form.
      const save = clone.getByRole('button', { name: 'Save job' });
      const snack = page.getByRole('status');
      await save.click();
      await snack
        .getByText('Some data for this job has not been loaded yet. We will try to fetch it now')
        .waitFor();
      await expect
        .poll(
          async () => {
            // Each poll taps again, since the message wanted comes from a tap made after the
            // schema has arrived. The repeated taps create nothing: the destination is still
            // empty, and exactly one creation is expected later.
            await save.click();
            return snack.innerText();
          },
          { timeout: 30_000 },
        )
        .toBe('Please correct the errors in the details section');
      await picker.getByRole('button').first().click();
      const firstRow = page.getByTestId('location-picker-list').locator('.tw-location-row').first();
      // The name is read before the tap because the list closes with the choice; it then serves to
      // find the same place in the form.
      const place = (await firstRow.locator('.tw-location-row-body .tw-text-body-large').textContent()) ?? '';
      await firstRow.locator('.tw-icon-button').click();
      await page.getByTestId('location-picker-list').waitFor({ state: 'detached' });
      await picker.getByText(place, { exact: true }).waitFor();

      // The service holds the request: the new job's screen opens over the job's own, pending until it answers.
      await holdAnswers(h, '/v4/jobs');
      await save.click();
      // The second tap may find the button already gone, so it gives up after two seconds and its
      // failure is ignored. That is shorter than the four-second hold, which leaves time to see
      // the pending state.
      await save.click({ timeout: 2_000 }).catch(() => undefined);
      // The source job's screen can still be in the page underneath, so the last one is the new
      // job's.
      const screen = page.getByTestId('job-screen').last();
      await screen.getByText('Job request pending').first().waitFor();
      await releaseAnswers(h);
      await expect.poll(() => creations(h), { timeout: 30_000 }).toHaveLength(1);
      const [created] = await creations(h);
      // The number appears once the service has answered. Any number matches here, and the next
      // check rules out that it is the source job's.
      await expect
        .poll(async () => (await screen.textContent()) ?? '', { timeout: 30_000 })
        .toMatch(/Job #\d+/);
      expect(await screen.textContent()).not.toContain(`#${number}`);
      expect(created).toBe('POST /v4/jobs');
      expect(await edits(h, number)).toEqual([]);
      expect(await served(h, job.uuid)).toEqual(servedBefore);
    } finally {
      await context.close();
    }
  });
});
