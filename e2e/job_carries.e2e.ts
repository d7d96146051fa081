import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { png } from '../local-service/src/jobs/documents';
import { JOB_CARRIES_SEED } from '../local-service/src/jobs/seed_job_carries';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { goOnDutyFor, sheetTitled } from './support/duty';
import { jobSection, openJob } from './support/job_screen';
import { pdfText } from '../local-service/src/testing/pdf_text';
import { expectInBothThemes } from './support/screenshots';
import { sign } from './support/signature_pad';
import { phoneContext, signIn } from './support/shell';

// What a job carries, as the demo operator on duty and the dispatcher see it: the line items' signature
// collected, kept over an offline reload and deleted; the PDF in the chosen format; the attachments opened
// after their expired links were renewed, refused offline when never opened, and a photo waiting offline that
// warns on leaving; the job's own forms filled out; the required forms added and removed by the dispatcher.

const S = JOB_CARRIES_SEED;

interface Applied {
  readonly method: string;
  readonly path: string;
}

async function applied(h: Harness, pathPart: string): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[];
  return rows.filter((row) => row.path.includes(pathPart)).map((row) => `${row.method} ${row.path}`);
}

async function faults(h: Harness, payload: object | null): Promise<void> {
  await h.service.app.inject(
    payload === null
      ? { method: 'DELETE', url: '/__test/faults' }
      : { method: 'POST', url: '/__test/faults', payload },
  );
}

/** The attachments whose links the phone has renewed, in order. */
async function renewed(h: Harness): Promise<string[]> {
  return ((await (await fetch(`${h.serviceUrl}/__test/file-links`)).json()) as { renewed: string[] }).renewed;
}

async function linkSeconds(h: Harness, seconds: number): Promise<void> {
  const answer = await h.service.app.inject({
    method: 'PUT',
    url: '/__test/file-links',
    payload: { seconds },
  });
  expect(answer.statusCode).toBe(200);
}

/** The section in both themes against its references, accessible in each, then back to light. */
function bothThemes(page: Page, section: Locator, name: string, mask: Locator[] = []): Promise<void> {
  return expectInBothThemes(page, section, name, mask, async () =>
    expect(await seriousViolations(page)).toEqual([]),
  );
}

/** The page the file opener opens for a tap, and its address. */
async function opened(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), tap()]);
  const address = popup.url();
  await popup.close();
  return address;
}

/** The opening button of an attachment's card. */
function tile(list: Locator, id: string): Locator {
  return list
    .getByTestId('attachment-' + id)
    .getByRole('button')
    .first();
}

describe('what a job carries in chromium', () => {
  const harness = useHarness();

  it('signs, keeps the signature offline and deletes it; downloads the PDF in a format; opens, renews and refuses attachments; warns of a waiting photo', async () => {
    const h = harness();
    // And the downloads from the links made to expire, which the phone renews.
    h.expectConsoleErrors(CUT_OFF_LOADS, /status of 403 \(Forbidden\) \(\S+\/files\/[^?]+\?se=/);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      // Links that have expired when they are made, until the attachments are opened.
      await linkSeconds(h, 0);
      await signIn(h, page, 'operator@demo.test');
      await goOnDutyFor(h, page, S.jobs.unsigned.uuid);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await openJob(h, page, S.jobs.unsigned.uuid);
      const signature = await jobSection(page, 'job-signature-section');
      await signature.getByText('Not signed yet').waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 })
        .toBe(true);

      // Collected on its own page: the image and its caption at once, sent once.
      await signature.getByRole('button', { name: 'Collect signature' }).click();
      const screen = page.getByTestId('signature-collection-screen');
      await screen.getByRole('button', { name: 'Name *' }).click();
      const names = sheetTitled(page, 'Name');
      await names.getByRole('textbox', { name: 'Search' }).fill('Carlos');
      await names.getByRole('button', { name: /^Carlos Customer/ }).click();
      await names.waitFor({ state: 'detached' });
      await screen.getByRole('textbox', { name: 'Email *' }).fill('carlos.signer@demo.test');
      await sign(page, screen.getByRole('img', { name: 'Signature' }));
      await screen.getByText('Sign here').waitFor({ state: 'detached' });
      expect(await seriousViolations(page)).toEqual([]);
      // The pad hands its picture over a moment after the last stroke; a Save before it asks for one.
      await expect
        .poll(
          async () => {
            await screen
              .getByRole('button', { name: 'Save' })
              .click({ timeout: 2_000 })
              .catch(() => undefined);
            return screen.waitFor({ state: 'detached', timeout: 2_000 }).then(
              () => true,
              () => false,
            );
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      const image = signature.getByTestId('signature-image');
      await image.waitFor();
      const caption = signature.getByTestId('signature-label');
      expect(await caption.textContent()).toMatch(/^Carlos Customer, [A-Z][a-z]{2} \d\d, \d\d:\d\d$/);
      await signature.getByRole('button', { name: 'Re-sign' }).waitFor();
      const signings = `/v4/jobs/${S.jobs.unsigned.uuid}/line-items/signatures`;
      await expect.poll(() => applied(h, signings), { timeout: 30_000 }).toEqual([`POST ${signings}`]);
      await bothThemes(page, signature.locator('section').first(), 'job-signature-section', [caption]);

      // Reloaded offline, the image comes from the device.
      await context.setOffline(true);
      await faults(h, { dropConnections: true });
      await page.reload();
      await page.getByTestId('job-screen').waitFor({ timeout: 30_000 });
      const kept = page.getByTestId('job-signature-section').getByTestId('signature-image');
      await expect
        .poll(() => kept.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
          timeout: 30_000,
        })
        .toBe(true);
      await faults(h, null);
      await context.setOffline(false);

      // The PDF in the format picked of the activity's two.
      const pdfRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(`/jobs/${S.jobs.unsigned.uuid}/pdf`)) pdfRequests.push(request.url());
      });
      await page.getByTestId('job-screen').getByRole('button', { name: 'More', exact: true }).click();
      await sheetTitled(page, 'More actions').getByText('Download as PDF', { exact: true }).click();
      const formats = page.locator('ion-modal').filter({ hasText: 'Select format' });
      await formats.getByText('Standard', { exact: true }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      const pdfAnswer = page.waitForResponse((answer) =>
        answer.url().includes(`/jobs/${S.jobs.unsigned.uuid}/pdf`),
      );
      // The file is held back until its progress has been seen, which a quick answer would replace at once.
      const isPdf = (url: URL) => url.pathname.endsWith(`/jobs/${S.jobs.unsigned.uuid}/pdf`);
      let release = () => {};
      const seen = new Promise<void>((done) => (release = done));
      await context.route(isPdf, async (route) => {
        await seen;
        await route.continue();
      });
      await formats.getByText('Detailed', { exact: true }).click();
      await page.getByText('Downloading PDF...').waitFor();
      release();
      const done = page.getByRole('status').filter({ hasText: 'PDF Downloaded' });
      await done.waitFor({ timeout: 30_000 });
      await context.unroute(isPdf);
      expect(pdfRequests.map((url) => new URL(url).searchParams.get('pdfFormat'))).toEqual(['detailed']);
      expect(await opened(context, () => done.getByRole('button', { name: 'View' }).click())).toMatch(
        /^blob:/,
      );
      // What it holds: the job's lines (an operator sees no rates) and its signature, drawn.
      const document = await pdfText(await (await pdfAnswer).body());
      for (const line of ['Truck hour: 2', 'Seal kit: 1', 'Signed by Carlos Customer']) {
        expect(document.text).toContain(line);
      }
      expect(document.images).toBe(1);

      // Deleted after its confirmation: "Not signed yet" at once.
      await page.getByRole('button', { name: 'Delete signature' }).click();
      const confirm = page
        .locator('ion-modal')
        .filter({ hasText: 'Are you sure you want to delete this signature?' });
      await confirm.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('job-signature-section').getByText('Not signed yet').waitFor();
      await expect
        .poll(async () => (await applied(h, signings)).filter((row) => row.startsWith('DELETE')), {
          timeout: 30_000,
        })
        .toHaveLength(1);

      // Every link the phone has held so far had expired when it came: a tap renews the image's link first.
      // The card's preview is still waiting for the file from its expired link then (files come slowly
      // here): that download's failure is not the renewed link's.
      await faults(h, { latencyMs: 4_000, pathPrefix: '/files/' });
      await openJob(h, page, S.jobs.files.uuid);
      const list = await jobSection(page, 'attachment-list');
      for (const file of Object.values(S.files)) await list.getByText(file.name).waitFor();
      await linkSeconds(h, 3600);
      expect(await opened(context, () => tile(list, S.files.png.id).click())).toMatch(/^blob:/);
      expect(await renewed(h)).toContain(S.files.png.id);
      await faults(h, null);
      expect(await seriousViolations(page)).toEqual([]);

      // Offline: the opened image opens again, the PDF never opened cannot; the unknown type never opens.
      await context.setOffline(true);
      await faults(h, { dropConnections: true, pathPrefix: `/v5/jobs/${S.jobs.files.uuid}/` });
      expect(await opened(context, () => tile(list, S.files.png.id).click())).toMatch(/^blob:/);
      // The viewer's page took the context's offline state along when it closed.
      await context.setOffline(false);
      await context.setOffline(true);
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      await tile(list, S.files.pdf.id).click();
      await page.getByText(`Unable to open ${S.files.pdf.name}`).waitFor({ timeout: 30_000 });
      await tile(list, S.files.unknown.id).click();
      await page.getByText(`Unable to open ${S.files.unknown.name}`).waitFor({ timeout: 30_000 });

      // A photo waits offline; leaving warns with its name, "Ok" closes the screen; online it is sent once.
      await list.getByRole('button', { name: 'Photo / File' }).click();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator('ion-modal ion-item').filter({ hasText: 'Take a Photo' }).click(),
      ]);
      await chooser.setFiles({
        name: 'IMG_3001.PNG',
        mimeType: 'image/png',
        buffer: png(24, 24, (x, y) => x + y),
      });
      const waiting = list.locator('[data-testid^="attachment-"][data-queued="true"]');
      await waiting.waitFor();
      const photoName = (await waiting
        .getByText(/\.png$/)
        .first()
        .textContent())!;
      await list.getByText("1 pending attachment. We'll send it when we can.", { exact: false }).waitFor();
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      await page
        .getByTestId('job-screen')
        .locator('ion-header')
        .getByRole('button', { name: 'Back' })
        .click();
      const later = page.locator('ion-modal').filter({ hasText: 'Attachments will upload later' });
      await later.getByText(photoName).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await later.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('job-screen').waitFor({ state: 'detached' });
      await faults(h, null);
      await context.setOffline(false);
      const uploads = `/v5/jobs/${S.jobs.files.uuid}/attachments/`;
      await expect.poll(() => applied(h, uploads), { timeout: 30_000 }).toHaveLength(1);
    } finally {
      await context.close();
    }
  }, 180_000);

  it("fills out the job's open form; the dispatcher adds a required form and removes it", async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      await goOnDutyFor(h, page, S.jobs.forms.uuid);
      // From the day's list: the job is in the store as its screen opens, which loads its submissions.
      await page
        .getByTestId('bucket-of-jobs')
        .getByTestId('job-card-' + S.jobs.forms.uuid)
        .click({ timeout: 30_000 });
      await page.getByTestId('job-screen').waitFor();
      const forms = await jobSection(page, 'job-forms-section');
      const submitted = forms.getByTestId('job-form-' + S.forms.submitted.formId);
      await submitted.getByText(/^Submitted by Olivia Operator on /).waitFor({ timeout: 30_000 });
      await submitted.getByText('No leaks at the risers').waitFor({ timeout: 30_000 });
      const open = forms.getByTestId('job-form-' + S.forms.open.formId);
      await open.getByText('Not submitted. Required prior to job completion.').waitFor();
      await bothThemes(page, forms, 'job-forms-section', [submitted.locator('p')]);

      await open.getByRole('button', { name: 'Fill out' }).click();
      const form = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: S.forms.open.name });
      await form.getByRole('textbox', { name: /^Tonnes delivered/ }).fill('18.5');
      await form.getByRole('button', { name: 'Submit' }).click();
      const filled = page.getByTestId('job-form-' + S.forms.open.formId);
      await filled.getByText(/^Submitted by Olivia Operator on /).waitFor({ timeout: 30_000 });
      await filled.getByText('18.5').waitFor({ timeout: 30_000 });
      await expect
        .poll(() => applied(h, `/v5/jobs/${S.jobs.forms.uuid}/jobForm`), { timeout: 30_000 })
        .toHaveLength(1);
    } finally {
      await context.close();
    }

    const dispatcher = await phoneContext(h.browser);
    try {
      const page = await dispatcher.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await openJob(h, page, S.jobs.required.uuid);
      const required = await jobSection(page, 'required-forms-section');
      for (const id of S.forms.required.ids) await required.getByTestId('required-form-' + id).waitFor();
      await required.getByText('Water haul ticket (1)').waitFor({ timeout: 30_000 });
      await required.getByText('Water haul ticket (2)').waitFor();
      await bothThemes(page, required, 'required-forms-section');

      await required.getByRole('button', { name: 'About your forms' }).click();
      const about = page
        .locator('ion-modal')
        .filter({ hasText: 'Must be submitted prior to job completion.' });
      await about.waitFor();
      await page.keyboard.press('Escape');
      await about.waitFor({ state: 'detached' });

      const changes = `/v5/jobs/${S.jobs.required.uuid}/form-requirements`;
      await required.getByRole('button', { name: /Required form/ }).click();
      const sheet = page.locator('ion-modal').filter({ hasText: S.providerForm.name });
      await sheet.getByText(S.providerForm.name, { exact: true }).click();
      await expect.poll(() => applied(h, changes), { timeout: 30_000 }).toEqual([`POST ${changes}`]);
      const added = required
        .locator('[data-testid^="required-form-"]')
        .filter({ hasText: S.providerForm.name });
      await added.waitFor({ timeout: 30_000 });

      await added.getByRole('button', { name: `Remove ${S.providerForm.name}` }).click();
      const remove = page.locator('ion-modal').filter({ hasText: `This will remove ${S.providerForm.name}` });
      await remove.getByRole('button', { name: 'Delete' }).click();
      await added.waitFor({ state: 'detached' });
      await expect
        .poll(async () => (await applied(h, changes)).filter((row) => row.startsWith('DELETE')), {
          timeout: 30_000,
        })
        .toHaveLength(1);
      for (const id of S.forms.required.ids) await required.getByTestId('required-form-' + id).waitFor();
    } finally {
      await dispatcher.close();
    }
  }, 180_000);
});
