import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PICKUP_SEED } from '../local-service/src/jobs/seed_pickup_demo';
import { type Harness, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { createPickupLocation, pickupSheet } from './support/location_pickup';
import { phoneContext, signIn } from './support/shell';

// The developer (an operator who is also a super admin) goes on duty with the unit of today's Active job
// whose inventory line lacks its pickup, searches and drills down the hub's locations in the pickup sheet,
// creates a new pad there with its point typed, pasted and dragged, and the job takes it as its pickup.

interface Applied {
  readonly method: string;
  readonly path: string;
}

async function applied(h: Harness): Promise<Applied[]> {
  return (await (await fetch(`${h.serviceUrl}/__test/applied`)).json()) as Applied[];
}

const coordinates = (page: Page) => page.locator('.tw-map-point-coordinates');

describe('a pickup location made on the way', () => {
  const harness = useHarness();

  it('creates a location from the pickup sheet and the job takes it as its pickup', async () => {
    const h = harness();
    const context = await phoneContext(h.browser, {
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    });
    const { job, yard } = PICKUP_SEED;
    try {
      const page = await context.newPage();
      await signIn(h, page, 'developer@demo.test');
      const screen = await createPickupLocation(h, page);
      const sheet = pickupSheet(page);
      await screen.getByRole('textbox', { name: 'Name *' }).fill('Quarry Pad 3');
      // Each choice opens a sheet over the pickup sheet.
      const topSheet = page.locator('ion-modal').last();
      await screen.getByTestId('create-location-type').click();
      await topSheet.getByRole('button', { name: 'Pad', exact: true }).click();
      await screen.getByTestId('create-location-type').getByText('Pad').waitFor();
      await screen.getByTestId('create-location-status').click();
      await topSheet.getByRole('button', { name: 'Active', exact: true }).click();
      await screen.getByTestId('create-location-status').getByText('Active').waitFor();
      await screen.getByTestId('create-location-parent').click();
      const parents = topSheet;
      await parents.getByRole('textbox', { name: 'Search' }).fill('quarry yard');
      // A yard with pads drills down from its row; its radio mark picks it.
      await parents
        .locator('.tw-location-row', { hasText: yard.name })
        .getByRole('button', { name: yard.name, exact: true })
        .click();
      await screen.getByTestId('create-location-parent').getByText(yard.name).waitFor();

      // The point: typed, then pasted, then dragged (the line follows once the map is still).
      await screen.getByRole('button', { name: 'Enter manually' }).click();
      await page.getByText('Enter latitude and longitude', { exact: true }).waitFor();
      await page.getByLabel('Latitude', { exact: true }).fill('54.2101');
      await page.getByLabel('Longitude', { exact: true }).fill('-110.3572');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect.poll(() => coordinates(page).textContent()).toContain('54.2101');
      await page.evaluate(() => navigator.clipboard.writeText('54.2095, -110.3590'));
      await screen.getByRole('button', { name: 'Use clipboard' }).click();
      await expect.poll(() => coordinates(page).textContent()).toContain('54.2095');
      const map = screen.getByRole('region', { name: 'Coordinates' });
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 40, { steps: 8 });
      await page.mouse.up();
      // The line follows once the map is still: the pin's point, some way off the pasted one.
      const latitudeOf = (line: string | null): number =>
        Number(/Latitude:\s+(-?[\d.]+)/.exec(line ?? '')?.[1]);
      await expect
        .poll(async () => Math.abs(latitudeOf(await coordinates(page).textContent()) - 54.2095))
        .toBeGreaterThan(0.0003);
      const dragged = (await coordinates(page).textContent()) ?? '';
      expect(await seriousViolations(page)).toEqual([]);

      await screen.getByRole('button', { name: 'Save and select location' }).click();
      await screen.waitFor({ state: 'detached', timeout: 30_000 });
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('job-screen').getByText('Quarry Pad 3').first().waitFor({ timeout: 30_000 });

      const created = h.service.db
        .prepare(
          "SELECT id, parent_id, latitude, longitude FROM locations WHERE tenant_id = 'demo' AND name = ?",
        )
        .all('Quarry Pad 3') as { id: number; parent_id: number; latitude: number; longitude: number }[];
      expect(created).toHaveLength(1);
      expect(created[0]!.parent_id).toBe(yard.id);
      // Where the pin was let go (the map may glide on a little after the drag).
      expect(Math.abs(created[0]!.latitude - latitudeOf(dragged))).toBeLessThan(0.0002);
      await expect
        .poll(async () =>
          (await applied(h))
            .map((row) => row.method + ' ' + row.path)
            .filter((row) => /locations|inventory-requirement/.test(row)),
        )
        .toEqual(['POST /v2/account-data/locations', `PATCH /v4/jobs/${job.uuid}/inventory-requirement`]);
    } finally {
      await context.close();
    }
  }, 150_000);
});
