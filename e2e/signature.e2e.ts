/*
 * Follows one signing from the phone screen to the service's database. The signing is saved while
 * the browser context is offline, so it has to wait in the app's queue, and the service's log of
 * applied requests, read through signings, shows when it arrives. That log is read three times:
 * empty while offline, one POST after reconnecting, and still one POST at the end. Between the
 * last two reads the stored row and its picture are checked, pixel by pixel.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { JOB_WITH_REQUIRED_FORM } from '../local-service/src/forms/seed_job_forms';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { openTodaysJob, sheetTitled } from './support/duty';
import { compareScreenshot, matches } from './support/screenshots';
import { sign } from './support/signature_pad';
import { phoneContext, signIn } from './support/shell';

// The demo operator signs the started job's line items: "Collect signature" opens the signature screen, a name
// picked, an e-mail typed and a signature drawn with the pointer; saved offline, the signing waits in the
// queue and reaches the service once when the connection is back, with the drawn picture.

const JOB = JOB_WITH_REQUIRED_FORM;
const UNIT = { id: JOB.unitId, name: `Tanker ${JOB.unitId}`, type: 'Tanker' };

/**
 * Filters the service's applied requests down to this job's signature path and keeps only their
 * methods. One send therefore reads as ['POST'], and a repeated send would show as a second entry.
 * The fetch runs in the test process, not in the page, so it works while the browser context is
 * offline.
 */
async function signings(h: Harness): Promise<string[]> {
  const rows = (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as {
    method: string;
    path: string;
  }[];
  return rows
    .filter((row) => row.path === `/v4/jobs/${JOB.uuid}/line-items/signatures`)
    .map((row) => row.method);
}

describe('collecting a signature in chromium', () => {
  const harness = useHarness();

  it('signs the started job offline and sends the signing once, with a PNG 200 high, when back online', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      const job = await openTodaysJob(page, UNIT, JOB.uuid);
      // "Signature" is among the actions behind "More" on this job.
      await job.getByRole('button', { name: 'More', exact: true }).click({ timeout: 30_000 });
      const more = sheetTitled(page, 'More actions');
      await more.getByText('Collect signature', { exact: true }).click();

      const screen = page.getByTestId('signature-collection-screen');
      await screen.locator('ion-title').getByText('Collect signature').waitFor();
      await screen.getByRole('button', { name: 'Name *' }).click();
      const names = sheetTitled(page, 'Name');
      await names.getByRole('textbox', { name: 'Search' }).fill('Carlos');
      await names.getByRole('button', { name: /^Carlos Customer/ }).click();
      await names.waitFor({ state: 'detached' });
      // The button keeps its accessible name "Name *" while its text becomes the picked name, so
      // the same locator finds it before and after the choice.
      await expect
        .poll(() => screen.getByRole('button', { name: 'Name *' }).textContent())
        .toBe('Carlos Customer');
      const email = screen.getByRole('textbox', { name: 'Email *' });
      // The spaces around the address are deliberate: the stored row is expected to hold it
      // without them.
      await email.fill('  carlos.signer@demo.test ');
      const pad = screen.getByRole('img', { name: 'Signature' });
      await sign(page, pad);
      await screen.getByText('Sign here').waitFor({ state: 'detached' });
      // A picture taken before the web fonts have loaded would show other letter shapes and differ
      // from the reference.
      await page.evaluate(() => document.fonts.ready);
      expect(
        matches(await compareScreenshot(page, 'signature-screen')),
        'the signature screen differs from its reference',
      ).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);

      // Going offline before Save is what forces the signing into the queue; the screen must close
      // and the job's "Signature" button must go without any answer from the service.
      await context.setOffline(true);
      await screen.getByRole('button', { name: 'Save' }).click();
      await screen.waitFor({ state: 'detached' });
      await job.getByRole('button', { name: 'Signature', exact: true }).waitFor({ state: 'detached' });
      expect(await signings(h)).toEqual([]);

      await context.setOffline(false);
      await expect.poll(() => signings(h), { timeout: 30_000 }).toEqual(['POST']);
      const signature = h.service.db
        .prepare(
          `SELECT j.name, j.email, s.media_type AS type, s.bytes FROM job_signatures j
           JOIN stored_files s ON s.id = j.file_id WHERE j.job_uuid = ?`,
        )
        .get(JOB.uuid) as { name: string; email: string; type: string; bytes: Buffer };
      expect([signature.name, signature.email, signature.type]).toEqual([
        'Carlos Customer',
        'carlos.signer@demo.test',
        'image/png',
      ]);
      const image = PNG.sync.read(signature.bytes);
      const box = (await page.viewportSize())!;
      expect(image.height).toBe(200);
      // The width follows the screen, with at most 64 pixels lost at the sides: a 390 pixel
      // viewport needs a picture wider than 326.
      expect(image.width).toBeGreaterThan(box.width - 64);
      // Black strokes on transparency.
      const alphas = new Set<number>();
      // The three zeros give Math.max something to work on even if no opaque pixel is found; the
      // alpha check before it makes sure that there is one.
      const dark = [0, 0, 0];
      // Each pixel takes four bytes: red, green, blue, alpha. Only fully opaque pixels are tested
      // for black, which leaves the half-transparent edges of the strokes out.
      for (let at = 0; at < image.data.length; at += 4) {
        alphas.add(image.data[at + 3]!);
        if (image.data[at + 3] === 255) dark.push(image.data[at]!, image.data[at + 1]!, image.data[at + 2]!);
      }
      expect(alphas.has(0) && alphas.has(255)).toBe(true);
      expect(Math.max(...dark)).toBe(0);
      expect(await signings(h)).toEqual(['POST']);
    } finally {
      await context.close();
    }
  });
});
