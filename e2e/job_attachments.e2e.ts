import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { png } from '../local-service/src/jobs/documents';
import {
  attachmentDemoJobs,
  SEEDED_DOCX,
  SEEDED_PDF,
  SEEDED_PNG,
} from '../local-service/src/jobs/seed_attachments';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { goOnDutyFor } from './support/duty';
import { jobSection, openJob } from './support/job_screen';
import { phoneContext, signIn } from './support/shell';

// The attachments of a job on the phone: a photo taken offline is listed at once, survives a reload
// offline and is uploaded once when the connection is back; the documents are checked before they
// are added; a file is deleted after its confirmation; the seeded job shows its preview and names.

interface Applied {
  readonly method: string;
  readonly path: string;
}

async function applied(h: Harness, jobId: string): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[];
  return rows
    .filter((row) => row.path.includes(`/jobs/${jobId}/attachments/`))
    .map((row) => row.method + ' ' + row.path.replace(/.*\/attachments\//, ''));
}

async function openAttachments(h: Harness, page: Page, jobId: string): Promise<Locator> {
  await openJob(h, page, jobId);
  return jobSection(page, 'attachment-list');
}

/** The file chooser the tap opens, given the file. */
async function choose(
  page: Page,
  tap: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(file);
}

function sheetRow(page: Page, title: string): Locator {
  return page.locator('ion-modal ion-item').filter({ hasText: title });
}

describe('job attachments', () => {
  const harness = useHarness();

  it('takes a photo offline, keeps it over a reload, uploads it once online; checks, adds and deletes documents', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const { empty } = attachmentDemoJobs(h.service.db);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      await goOnDutyFor(h, page, empty.uuid);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      let section = await openAttachments(h, page, empty.uuid);
      await section.getByText('No attachments yet').waitFor();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 })
        .toBe(true);

      // Offline, a photo from the camera is listed at once and waits in the queue. The service also cuts the
      // uploads of this job: chromium may start the worker of a reloaded page before its offline state reaches it.
      await context.setOffline(true);
      await h.service.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { dropConnections: true, pathPrefix: `/v5/jobs/${empty.uuid}/attachments/` },
      });
      await section.getByRole('button', { name: 'Photo / File' }).click();
      await choose(page, () => sheetRow(page, 'Take a Photo').click(), {
        name: 'IMG_2001.PNG',
        mimeType: 'image/png',
        buffer: png(24, 24, (x, y) => x * 10 + y),
      });
      const photo = section.locator('[data-testid^="attachment-"]');
      await photo.waitFor();
      expect(await photo.textContent()).toMatch(/^\d{4}_[a-z]{3}_\d{1,2}_\d\d_\d\d_\d\d\.png/);
      expect(await photo.getAttribute('data-queued')).toBe('true');
      expect(await seriousViolations(page)).toEqual([]);

      // A reload offline starts from the local database and the stored queue.
      await page.reload();
      await page.getByTestId('job-screen').waitFor({ timeout: 30_000 });
      section = page.getByTestId('attachment-list');
      await section.locator('[data-testid^="attachment-"][data-queued="true"]').waitFor({ timeout: 30_000 });
      expect(await applied(h, empty.uuid)).toEqual([]);

      // Online, it is sent once and the job shows the service's copy.
      await h.service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await context.setOffline(false);
      await expect.poll(() => applied(h, empty.uuid), { timeout: 30_000 }).toHaveLength(1);
      const [upload] = await applied(h, empty.uuid);
      expect(upload).toMatch(/^POST /);
      await section
        .locator(`[data-testid="attachment-${upload!.slice(5)}"][data-queued="false"]`)
        .waitFor({ timeout: 30_000 });

      // A document over 25,000,000 bytes is refused, a small one is added.
      await section.getByRole('button', { name: 'Photo / File' }).click();
      await choose(page, () => sheetRow(page, 'Browse files').click(), {
        name: 'big.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.alloc(25_000_001, 0x20),
      });
      const tooLarge = page.locator('ion-modal').filter({ hasText: 'File Too Large' });
      await tooLarge.getByText('Files must be less than 25 MB. Yours was 25.0 MB.').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await tooLarge.getByRole('button', { name: 'Dismiss' }).click();
      await tooLarge.waitFor({ state: 'detached' });

      await section.getByRole('button', { name: 'Photo / File' }).click();
      await choose(page, () => sheetRow(page, 'Browse files').click(), {
        name: 'Ticket.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      });
      // Its card (the pending-upload banner names it too while it waits).
      const ticket = section.locator('[data-testid^="attachment-"]').getByText('ticket.pdf');
      await ticket.waitFor();
      await expect.poll(() => applied(h, empty.uuid), { timeout: 30_000 }).toHaveLength(2);

      // Deleting asks first, then the file goes, once.
      await section.getByRole('button', { name: 'Delete ticket.pdf' }).click();
      const confirm = page.locator('ion-modal').filter({ hasText: 'Delete attachment' });
      await confirm.getByText('You’re deleting ticket.pdf.').waitFor();
      await confirm.getByRole('button', { name: 'Delete' }).click();
      await ticket.waitFor({ state: 'detached' });
      await expect
        .poll(async () => (await applied(h, empty.uuid)).filter((row) => row.startsWith('DELETE')), {
          timeout: 30_000,
        })
        .toHaveLength(1);
      expect((await applied(h, empty.uuid)).filter((row) => row.startsWith('POST'))).toHaveLength(2);
    } finally {
      await context.close();
    }
  });

  it("shows the seeded job's PNG preview and the names of its PDF and DOCX; the sheet is reached by keyboard", async () => {
    const h = harness();
    const { withFiles } = attachmentDemoJobs(h.service.db);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      const section = await openAttachments(h, page, withFiles.uuid);
      for (const name of [SEEDED_PNG, SEEDED_PDF, SEEDED_DOCX]) await section.getByText(name).waitFor();
      const preview = section.locator('img');
      await expect
        .poll(() => preview.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), {
          timeout: 30_000,
        })
        .toBe(48);
      // The ad-hoc form, under its name once the forms are held.
      await section
        .getByRole('button', { name: /^(Site safety inspection|Form) ?Olivia Operator on / })
        .waitFor();
      expect(await seriousViolations(page)).toEqual([]);

      // The keyboard opens the sheet and reaches its rows.
      await section.getByRole('button', { name: 'Photo / File' }).focus();
      await page.keyboard.press('Enter');
      const rows = page.locator('ion-modal ion-item');
      await rows.first().waitFor();
      await expect
        .poll(
          async () => {
            await page.keyboard.press('Tab');
            return page.evaluate(() => document.activeElement?.closest('ion-item')?.textContent ?? '');
          },
          { timeout: 10_000 },
        )
        .toBe('Browse files');
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
