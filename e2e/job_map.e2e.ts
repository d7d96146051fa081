import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { JOB_LOG_DEMO_JOB } from '../local-service/src/jobs/seed_job_log';
import { JOB_MAP_SEED } from '../local-service/src/jobs/seed_job_map';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// Where the dispatcher's jobs happen: today's active job with its destination, two pickups and the
// tanker at its reported position (the fit frames them, the markers open their sheets); a completed
// job's trails without the unit; a destination without coordinates and its warning; and a phone of
// 2 GB, which shows the card instead of the map.

const jobAddress = (appUrl: string, uuid: string): string =>
  `${appUrl}/job?a=${encodeURIComponent(JSON.stringify({ jobId: uuid, shouldRefreshJob: true }))}`;

const marker = (page: Page, name: string): Locator => page.locator(`img.leaflet-marker-icon[alt="${name}"]`);

/** Whether every marker of the map lies inside its box. */
async function markersInside(map: Locator, markers: readonly Locator[]): Promise<boolean> {
  const box = await map.boundingBox();
  if (!box) return false;
  for (const each of markers) {
    const at = await each.boundingBox();
    if (!at) return false;
    const x = at.x + at.width / 2;
    const y = at.y + at.height;
    if (x < box.x || x > box.x + box.width || y < box.y || y > box.y + box.height) return false;
  }
  return true;
}

describe('the job map', () => {
  const harness = useHarness();

  it("frames an active job's places and unit, opens their sheets, and draws a completed job's trails", async () => {
    const h = harness();
    const s = JOB_MAP_SEED;
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.goto(jobAddress(h.appUrl, s.jobs.active.uuid));
      const area = page.getByTestId('job-map');
      await page.locator('[data-testid="job-map"][data-camera-ready="true"]').waitFor({ timeout: 30_000 });
      const names = [s.destination.name, s.firstPickup.name, s.secondPickup.name, s.unit.name];
      const markers = names.map((name) => marker(page, name));
      await expect
        .poll(() => Promise.all(markers.map((each) => each.count())), { timeout: 30_000 })
        .toEqual([1, 1, 1, 1]);
      expect(await markersInside(area, markers)).toBe(true);
      expect(await page.getByTestId('unknown-coordinates-warning').count()).toBe(0);

      // The route under the map: the first pickup with two items, the line the coordinator decides.
      const stops = page.getByTestId('job-multi-pickup-display').getByRole('listitem');
      const rows = await stops.allTextContents();
      expect(rows[0]).toContain('(Qty 12) — Fresh water · Water');
      expect(rows.some((row) => row.startsWith('Let coordinator decide'))).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
      await area.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await expectScreenshot(area, 'job-map');

      // The unit's marker (under the other markers' labels, so tapped through them): who set its working
      // status, and when.
      await markers[3]!.dispatchEvent('click');
      const unitSheet = page.getByTestId('assigned-resource-sheet');
      await unitSheet.waitFor();
      expect(await unitSheet.getByRole('heading', { name: s.unit.name }).count()).toBe(1);
      expect(await unitSheet.getByTestId('assigned-resource-status').textContent()).toMatch(
        /^Marked as active by \w{3} \d\d, \d\d:\d\d\nCai Crew$/,
      );
      await page.keyboard.press('Escape');
      await expect.poll(() => unitSheet.count()).toBe(0);

      // A pickup's marker: its place, coordinates and description.
      await markers[1]!.dispatchEvent('click');
      const placeSheet = page.getByTestId('map-location-sheet');
      await placeSheet.waitFor();
      for (const text of [
        String(s.firstPickup.latitude),
        String(s.firstPickup.longitude),
        'North gate, tanks 3 and 4',
      ])
        expect(await placeSheet.getByText(text, { exact: true }).count()).toBe(1);
      await page.keyboard.press('Escape');
      await expect.poll(() => placeSheet.count()).toBe(0);

      // Dragging away, then the fit button frames everything again; while everything is in view it has
      // nothing to do and says so.
      const fitButton = page.getByRole('button', { name: 'Show everything' });
      await expect.poll(() => fitButton.isDisabled()).toBe(true);
      const box = (await area.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x - box.width / 2, box.y - box.height / 2, { steps: 8 });
      await page.mouse.up();
      expect(await markersInside(area, markers)).toBe(false);
      await expect.poll(() => fitButton.isDisabled()).toBe(false);
      await fitButton.click();
      await expect.poll(() => markersInside(area, markers), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => fitButton.isDisabled()).toBe(true);

      // A completed job: the three units' trails, no unit.
      await page.goto(jobAddress(h.appUrl, JOB_LOG_DEMO_JOB.uuid));
      await page.locator('[data-testid="job-map"][data-camera-ready="true"]').waitFor({ timeout: 30_000 });
      await expect.poll(() => page.locator('path.tw-map-polyline').count(), { timeout: 30_000 }).toBe(3);
      const { name: trailUnit } = h.service.db
        .prepare('SELECT name FROM units WHERE id = (SELECT unit_id FROM jobs WHERE uuid = ?)')
        .get(JOB_LOG_DEMO_JOB.uuid) as { name: string };
      expect(await marker(page, trailUnit).count()).toBe(0);
      expect(await page.getByTestId('job-travelled').textContent()).toBe('Travelled 12.3 kilometers');

      // A destination without coordinates: the warning names it, until dismissed.
      await page.goto(jobAddress(h.appUrl, s.jobs.unmapped.uuid));
      const warning = page.getByTestId('unknown-coordinates-warning');
      await warning.waitFor({ timeout: 30_000 });
      expect(await warning.textContent()).toContain('Unknown coordinates for ' + s.unmapped.name);
      await warning.getByRole('button', { name: 'Dismiss' }).click();
      await expect.poll(() => warning.count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('shows the card instead of the map on a phone of 2 GB', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      await context.addInitScript(() => Object.defineProperty(navigator, 'deviceMemory', { get: () => 2 }));
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.goto(jobAddress(h.appUrl, JOB_MAP_SEED.jobs.active.uuid));
      await page
        .getByText('The job map is disabled on devices with 2GB of RAM or less')
        .waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('job-map').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
