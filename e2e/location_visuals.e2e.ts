import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { createPickupLocation, pickupSheet } from './support/location_pickup';
import { expectScreenshot } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The locations' pictures in both themes: the Locations list, a location on the map with the units around
// it, the location dialog, the create screen and its point picker. Each theme over a service of its own
// (the developer goes on duty with the seeded job's unit to reach the create screen).

/** The map's markers once the units' positions are all in: a step out and back makes the map count again. */
async function settledMarkers(page: Page): Promise<void> {
  const screen = page.getByTestId('view-location-screen');
  const markers = screen.locator('img.leaflet-marker-icon');
  await expect.poll(() => markers.count(), { timeout: 30_000 }).toBeGreaterThan(1);
  for (const button of ['Zoom out', 'Zoom in']) {
    const before = await markers.count();
    await screen.getByRole('button', { name: button }).click();
    await expect.poll(() => markers.count(), { timeout: 30_000 }).not.toBe(before);
  }
}

describe.each(['light', 'dark'] as const)('location pictures in the %s theme', (theme) => {
  const harness = useHarness();

  it('the list, the map, the dialog, the create screen and its point picker', async () => {
    const h = harness();
    const context = await phoneContext(h.browser, { colorScheme: theme });
    try {
      const page = await context.newPage();
      await signIn(h, page, 'developer@demo.test');
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByTestId('more-tab').getByText('Locations', { exact: true }).click();
      const list = page.getByTestId('locations-screen');
      const search = list.getByRole('textbox', { name: 'Search' });
      await search.fill('quarry');
      await expect
        .poll(() => list.locator('.tw-location-row-body .tw-text-body-large').allTextContents(), {
          timeout: 30_000,
        })
        .toEqual(['Quarry Pad 1', 'Quarry Pad 2', 'Quarry Yard']);
      await list
        .getByText('Quarry Yard')
        .locator('xpath=ancestor::button')
        .locator('ion-icon')
        .first()
        .waitFor();
      await expectScreenshot(page, `locations-list-${theme}`);

      await search.fill('harbour');
      await list.locator('.tw-location-row-body', { hasText: 'Harbour Yard' }).click();
      await settledMarkers(page);
      await expectScreenshot(page, `view-location-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);

      // From the home screen: the create screen on the way to the seeded job's pickup, then that job's dialog.
      await page.goto(h.appUrl);
      await page.getByTestId('home-screen').waitFor();
      const screen = await createPickupLocation(h, page);
      await expectScreenshot(page, `create-location-${theme}`);
      const picker = screen.locator('.tw-map-point-picker');
      await picker.scrollIntoViewIfNeeded();
      await expectScreenshot(picker, `map-point-picker-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);
      await screen.getByRole('button', { name: 'Back' }).click();
      await screen.waitFor({ state: 'detached' });
      await pickupSheet(page).getByRole('button', { name: 'Close' }).click();
      await pickupSheet(page).waitFor({ state: 'detached' });

      await page.getByTestId('job-screen').getByRole('button', { name: 'Directions' }).first().click();
      const dialog = page.locator('ion-modal.tw-dialog').filter({ hasText: 'Quarry Pad 1' });
      await dialog.waitFor();
      // Behind it, the job's map follows the unit's live position and its window the day: painted over.
      await expectScreenshot(page, `location-dialog-${theme}`, [
        page.getByTestId('job-map'),
        page.getByTestId('job-screen').getByText(/\d\d:\d\d to \d\d:\d\d/),
      ]);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 150_000);
});
