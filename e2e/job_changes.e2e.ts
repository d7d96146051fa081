import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EDIT_DEMO_FIRST_NUMBER } from '../local-service/src/jobs/seed_edit_demo';
import { demoUsers } from '../local-service/src/seed';
import { type Harness, useHarness } from './harness';
import { openJob, jobSection } from './support/job_screen';
import { sheetTitled } from './support/duty';
import { sign } from './support/signature_pad';
import { phoneContext, signIn } from './support/shell';

// Two phones of the demo dispatcher change one job at once: one its details, the other its tags; after the
// saves the service holds both, also when the first phone's edit is held on its way while the other saves.
// Then the dispatcher signs a signed job again, and the service's copy names the new signer.

interface ServedJob {
  readonly request_details: { details: string };
  readonly tags: string[];
  readonly signature: { id: string; name: string } | null;
}

/** The job as the service answers GET /v5/jobs/<id> to the demo dispatcher. */
async function served(h: Harness, uuid: string): Promise<ServedJob> {
  const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;
  const token = await h.service.context.tokens.issueAccessToken({ ...dispatcher, tenant: 'demo' });
  const answer = await fetch(`${h.serviceUrl}/v5/jobs/${uuid}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as ServedJob;
}

function jobOf(h: Harness, where: string): { uuid: string; number: number } {
  return h.service.db
    .prepare(`SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND ${where} ORDER BY number LIMIT 1`)
    .get() as { uuid: string; number: number };
}

/** Holds the first request to paths starting so at the service until the faults change. */
async function holdFirst(h: Harness, pathPrefix: string): Promise<void> {
  const answer = await h.service.app.inject({
    method: 'POST',
    url: '/__test/faults',
    payload: { hold: true, remaining: 1, pathPrefix },
  });
  expect(answer.statusCode).toBe(200);
}

/** Whether the held request has come (the fault has none left to hold). */
async function heldOne(h: Harness): Promise<boolean> {
  const faults = (await h.service.app.inject({ method: 'GET', url: '/__test/faults' })).json() as {
    remaining: number | null;
  };
  return faults.remaining === 0;
}

async function releaseHeld(h: Harness): Promise<void> {
  await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
}

/** Brings a phone to the front and waits for a frame: one in the background draws none. */
async function toFront(page: Page): Promise<void> {
  await page.bringToFront();
  await expect.poll(() => page.evaluate(() => document.visibilityState)).toBe('visible');
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
}

/** Adds a tag on the open edit screen through the tags sheet. */
async function addTag(page: Page, edit: Locator, tag: string): Promise<void> {
  // The chips lie over the box: it is tapped where none is.
  const tagsBox = edit.getByRole('button', { name: 'Tags' });
  await tagsBox.scrollIntoViewIfNeeded();
  const box = (await tagsBox.boundingBox())!;
  await tagsBox.click({ position: { x: box.width - 30, y: box.height / 2 } });
  const sheet = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Select tags' }) });
  await sheet.getByRole('checkbox', { name: tag }).check();
  await sheet.getByRole('button', { name: /^Select \d+ tags?/ }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function openEdit(page: Page): Promise<Locator> {
  await page.getByTestId('job-control-panel').getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = page.getByTestId('modify-job-screen');
  await edit.getByTestId('modify-job-form').waitFor();
  return edit;
}

describe('job changes from two phones', () => {
  const harness = useHarness();

  it(
    'keeps the details of one and the tag of the other, then a second signing replaces the first',
    { timeout: 180_000 },
    async () => {
      const h = harness();
      const job = jobOf(h, `number = ${EDIT_DEMO_FIRST_NUMBER}`);
      const before = await served(h, job.uuid);
      expect(before.tags).not.toContain('safety');
      const first = await phoneContext(h.browser);
      const second = await phoneContext(h.browser);
      try {
        const details = await first.newPage();
        const tags = await second.newPage();
        await signIn(h, details, 'dispatcher@demo.test');
        await signIn(h, tags, 'dispatcher@demo.test');

        // The first phone opens the edit and changes the details.
        await openJob(h, details, job.uuid);
        const detailsEdit = await openEdit(details);
        const field = detailsEdit.getByLabel('Write additional details...');
        await expect.poll(() => field.inputValue()).toBe(before.request_details.details);
        await field.fill('Bring the long hose');

        // Meanwhile the second adds a tag and saves.
        await tags.bringToFront();
        await expect.poll(() => tags.evaluate(() => document.visibilityState)).toBe('visible');
        await openJob(h, tags, job.uuid);
        const tagsEdit = await openEdit(tags);
        await addTag(tags, tagsEdit, 'safety');
        await tagsEdit.getByRole('button', { name: 'Save job' }).click();
        await tags.getByTestId('job-screen').waitFor();
        await expect
          .poll(async () => (await served(h, job.uuid)).tags, { timeout: 30_000 })
          .toContain('safety');

        // The first saves its details over the job as it is now: the tag stays.
        // A phone in the background draws no frames: its page transitions would never end.
        await details.bringToFront();
        await expect.poll(() => details.evaluate(() => document.visibilityState)).toBe('visible');
        await details.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
        await detailsEdit.getByRole('button', { name: 'Save job' }).click();
        await details.getByTestId('job-screen').waitFor();
        await expect
          .poll(async () => (await served(h, job.uuid)).request_details.details, { timeout: 30_000 })
          .toBe('Bring the long hose');
        const both = await served(h, job.uuid);
        expect(both.tags).toEqual([...before.tags, 'safety']);

        // The first phone's next edit is held on its way; meanwhile the second adds another tag and saves.
        const heldEdit = await openEdit(details);
        const heldField = heldEdit.getByLabel('Write additional details...');
        await expect.poll(() => heldField.inputValue()).toBe('Bring the long hose');
        await heldField.fill('Held back while tagged');
        // Its screen still shows the job as it last read it; the edit goes out over the job as stored.
        await toFront(tags);
        const tagsAgain = await openEdit(tags);
        await addTag(tags, tagsAgain, 'hazmat');
        await toFront(details);
        await holdFirst(h, `/v4/jobs/${job.number}`);
        await heldEdit.getByRole('button', { name: 'Save job' }).click();
        await expect.poll(() => heldOne(h), { timeout: 30_000 }).toBe(true);
        await toFront(tags);
        await tagsAgain.getByRole('button', { name: 'Save job' }).click();
        await tags.getByTestId('job-screen').waitFor();
        await expect
          .poll(async () => (await served(h, job.uuid)).tags, { timeout: 30_000 })
          .toContain('hazmat');
        expect((await served(h, job.uuid)).request_details.details).toBe('Bring the long hose');

        // The held edit reaches the service after the tag: it is laid over the job as it is now.
        await toFront(details);
        await releaseHeld(h);
        await details.getByTestId('job-screen').waitFor();
        await expect
          .poll(async () => (await served(h, job.uuid)).request_details.details, { timeout: 30_000 })
          .toBe('Held back while tagged');
        expect((await served(h, job.uuid)).tags).toEqual([...before.tags, 'safety', 'hazmat']);

        // A signed job, signed again from the first phone.
        const signed = jobOf(
          h,
          "state = 'Completed' AND is_approved = 0 AND is_approval_rejected = 0 AND uuid IN (SELECT job_uuid FROM job_signatures)",
        );
        const old = (await served(h, signed.uuid)).signature!;
        expect(old.name).not.toBe('Raul Requester');
        await openJob(h, details, signed.uuid);
        const section = await jobSection(details, 'job-signature-section');
        await section.getByTestId('signature-label').waitFor();
        await section.getByRole('button', { name: 'Re-sign' }).click();
        const screen = details.getByTestId('signature-collection-screen');
        await screen.getByRole('button', { name: 'Name *' }).click();
        const names = sheetTitled(details, 'Name');
        await names.getByRole('textbox', { name: 'Search' }).fill('Raul');
        await names.getByRole('button', { name: /^Raul Requester/ }).click();
        await names.waitFor({ state: 'detached' });
        await screen.getByRole('textbox', { name: 'Email *' }).fill('raul.signer@demo.test');
        await sign(details, screen.getByRole('img', { name: 'Signature' }));
        await screen.getByText('Sign here').waitFor({ state: 'detached' });
        // The picture comes a moment after the last stroke; until then "Save" asks for it.
        await expect
          .poll(
            async () => {
              await screen.getByRole('button', { name: 'Save' }).click();
              return screen.waitFor({ state: 'detached', timeout: 2_000 }).then(
                () => true,
                () => false,
              );
            },
            { timeout: 30_000 },
          )
          .toBe(true);

        await expect
          .poll(async () => (await served(h, signed.uuid)).signature?.name, { timeout: 30_000 })
          .toBe('Raul Requester');
        expect((await served(h, signed.uuid)).signature?.id).not.toBe(old.id);
        const rows = h.service.db
          .prepare('SELECT name FROM job_signatures WHERE job_uuid = ?')
          .all(signed.uuid);
        expect(rows).toEqual([{ name: 'Raul Requester' }]);
        await expect
          .poll(async () => (await section.getByTestId('signature-label').textContent()) ?? '', {
            timeout: 30_000,
          })
          .toMatch(/^Raul Requester, /);
      } finally {
        await releaseHeld(h);
        await first.close();
        await second.close();
      }
    },
  );
});
