import { describe, expect, it } from 'vitest';
import { png } from '../local-service/src/jobs/documents';
import { CUT_OFF_LOADS, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { bucket, settledCards } from './support/job_lists';
import { requestWizard } from './support/request_job';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The demo customer requests a job of the demo hub through the wizard: who, what (an inventory row with
// its pickup), when, and details (a suggested cost centre, a tag, a photo); offline, a reload that keeps
// every answer, the review with its Edit and Back to review, and a double Submit that queues one request,
// still pending on its page after another reload, sent with its photo once the device is back online and
// then listed once among the customer's requests.

const HUB = 'hub-demo';

describe('the job request wizard', () => {
  const harness = useHarness();

  it('keeps the answers of its steps through a reload offline, reviews them, and queues one request however often Submit is tapped', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    // A division that cost centres are linked with, so that the cost-centre sheet suggests some.
    const { name: division } = h.service.db
      .prepare(
        "SELECT name FROM business_units WHERE tenant_id = 'demo' AND owner_id = ? AND type = 'division' AND division_number = 2",
      )
      .get(HUB) as { name: string };
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'customer@demo.test');
      await page.goto(`${h.appUrl}/job-request?a=${encodeURIComponent(JSON.stringify(HUB))}`);
      const { wizard, next, sheet: sheetModal, chooseDivision, fillWhatNeedsToBeDone } = requestWizard(page);
      await wizard.getByRole('heading', { name: "Who's it for?" }).waitFor();

      await expectScreenshot(page, 'request-job-who');
      // The division is required: the step stays until one is chosen.
      await next.click();
      await page.getByText('Please correct the errors on the form').waitFor();
      await chooseDivision(division);
      await next.click();

      const { pickup, destination: place } = await fillWhatNeedsToBeDone();
      await expectScreenshot(page, 'request-job-what');
      await next.click();

      await wizard.getByRole('heading', { name: 'When?' }).waitFor();
      await wizard.getByTestId('schedule-duration').fill('3');
      await wizard.getByRole('button', { name: 'High' }).click();
      await expectScreenshot(page, 'request-job-when', [
        wizard.getByTestId('schedule-start-date'),
        wizard.getByTestId('schedule-start-time'),
      ]);
      await next.click();

      const details = wizard.getByRole('heading', { name: 'Details?' });
      await details.waitFor();
      // A cost centre the division or the places suggest, with what links it to them.
      await wizard.getByTestId('cost-center-field').getByRole('button').first().click();
      const sheet = page.getByTestId('cost-center-sheet');
      await sheet.getByRole('heading', { name: 'Suggested' }).waitFor();
      const suggested = sheet.getByRole('button').filter({ hasText: 'Linked with ' }).first();
      const costCenter = (await suggested.locator('.tw-text-body-large').textContent()) ?? '';
      expect(costCenter).not.toBe('');
      await suggested.click();
      await sheet.waitFor({ state: 'detached' });
      await wizard.getByTestId('cost-center-field').getByText(costCenter, { exact: true }).waitFor();
      await wizard.getByLabel('Write additional details...').fill('Bring the long hose');
      await wizard.getByRole('button', { name: 'Tags' }).click();
      const tags = sheetModal.filter({ has: page.getByRole('heading', { name: 'Select tags' }) });
      await tags.getByRole('checkbox', { name: 'urgent' }).check();
      await tags.getByRole('button', { name: /^Select 1 tag/ }).click();
      await tags.waitFor({ state: 'detached' });
      await expect.poll(() => wizard.getByTestId('tag-chip').allTextContents()).toEqual(['urgent']);
      await wizard.getByRole('button', { name: 'Attach photo/file' }).click();
      // A photo from the library, named after the time it was taken.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        sheetModal.locator('ion-item').filter({ hasText: 'Photo Library' }).click(),
      ]);
      await chooser.setFiles({
        name: 'hose.png',
        mimeType: 'image/png',
        buffer: png(24, 24, (x, y) => x + y),
      });
      const tile = wizard.locator('[data-testid^="attachment-"]');
      await tile.waitFor();
      const photo = /\S+\.png/.exec((await tile.textContent()) ?? '')?.[0] ?? '';
      expect(photo).not.toBe('');
      // Where the taps left the details scrolled varies: the picture shows them scrolled to their end.
      await wizard
        .locator('ion-content')
        .first()
        .evaluate((content) =>
          (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await expectScreenshot(page, 'request-job-details', [tile]);

      // Offline, a reload comes back on this step with every answer and the attachment. The service also
      // cuts the app's calls: chromium may start the worker of a reloaded page before its offline state
      // reaches it.
      await context.setOffline(true);
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { dropConnections: true, pathPrefix: '/v' },
      });
      await page.reload();
      await details.waitFor();
      await tile.getByText(photo).waitFor();
      await wizard.getByTestId('cost-center-field').getByText(costCenter, { exact: true }).waitFor();
      expect(await wizard.getByLabel('Write additional details...').inputValue()).toBe('Bring the long hose');
      await expect.poll(() => wizard.getByTestId('tag-chip').allTextContents()).toEqual(['urgent']);
      await next.click();

      const review = wizard.getByTestId('request-job-review');
      await review.waitFor();
      const rows = async () => (await review.textContent()) ?? '';
      for (const text of [
        division,
        'Carlos Customer',
        'High',
        'Bring the long hose',
        costCenter,
        'Fresh water',
        pickup,
        place,
        photo,
      ])
        await expect.poll(rows, { timeout: 30_000 }).toContain(text);
      expect(await seriousViolations(page)).toEqual([]);
      await expectScreenshot(page, 'request-job-review', [
        review.getByText(photo),
        review.getByRole('list', { name: 'When?' }),
      ]);

      // An edited step comes straight back to the review.
      await review.getByTestId('review-edit-2').click();
      await wizard.getByRole('heading', { name: 'When?' }).waitFor();
      expect(await wizard.getByTestId('wizard-back').count()).toBe(0);
      expect(await next.textContent()).toContain('Back to review');
      await next.click();
      await review.waitFor();

      // Two quick taps queue one request: the job's page opens on it at once, pending.
      await next.click();
      await next.click({ force: true, timeout: 2_000 }).catch(() => undefined);
      await page.waitForURL(/\/job\?/);
      await page.getByText('Job request pending').first().waitFor();
      // Its photo waits to be sent with it (the upload is queued once the photo is copied for it).
      const pendingUpload = page.getByTestId('pending-attachments-banner');
      await pendingUpload.waitFor();
      // Reloaded, still offline: the page shows the request from the device, still pending, and its photo.
      await page.reload();
      await page.getByText('Job request pending').first().waitFor();
      await page.getByText(place, { exact: true }).first().waitFor();
      await pendingUpload.waitFor();

      // Online, the job is created once with its attachment, and the page takes the job's number.
      await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await context.setOffline(false);
      type Change = { path: string; method: string; job_uuid: string | null };
      const changes = async () =>
        ((await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Change[]).filter(
          (row) => row.path === '/v4/jobs' || row.path.includes('/attachments/'),
        );
      await expect.poll(async () => (await changes()).length, { timeout: 30_000 }).toBe(2);
      const [creation, upload] = await changes();
      expect(creation!.path).toBe('/v4/jobs');
      expect(upload!.path).toContain(`/jobs/${creation!.job_uuid}/attachments/`);
      await page
        .getByText(/Job #\d+/)
        .first()
        .waitFor({ timeout: 30_000 });
      await page.getByText(place, { exact: true }).first().waitFor();
      const created = creation!;
      // The job holds the row as it was filled in, from the chosen pickup.
      const stored = h.service.db
        .prepare('SELECT inventory FROM jobs WHERE uuid = ?')
        .get(created.job_uuid) as {
        inventory: string;
      };
      const lines = (JSON.parse(stored.inventory) as Record<string, unknown>[]).map((line) => [
        line['inventory_sub_type_name'],
        line['quantity'],
        line['source_location_id'],
      ]);
      const pickupId = h.service.db
        .prepare("SELECT id FROM locations WHERE tenant_id = 'demo' AND name = ?")
        .get(pickup) as { id: number };
      expect(lines).toEqual([['Fresh water', 20, pickupId.id]]);

      // The service has the upload: the page shows no upload waiting before it is left.
      await pendingUpload.waitFor({ state: 'detached', timeout: 30_000 });

      // The customer's "Requested by me" lists the job once, created, among the seeded requests (read to
      // the list's end).
      // The job page's own back action (the wizard's pages below it hold Back buttons too).
      await page.getByTestId('job-screen').getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('job-screen').waitFor({ state: 'detached' });
      await page.getByTestId('bucket-createdOrRequested').click();
      await bucket(page)
        .getByText(/^\d+ jobs? sorted by /)
        .waitFor();
      await expect
        .poll(async () => (await settledCards(page)).filter((id) => id === created.job_uuid), {
          timeout: 30_000,
        })
        .toEqual([created.job_uuid]);
    } finally {
      await context.close();
    }
  });
});
