import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { phoneContext, signIn } from './support/shell';

// The demo dispatcher browses every location from the More tab: pages of rows in name order as
// the list scrolls, a search that waits for the typing to pause, a yard's pads and the way back.

const rowNames = (page: Page): Promise<string[]> =>
  page.locator('.tw-location-row-body .tw-text-body-large').allTextContents();

describe('the Locations screen', () => {
  const harness = useHarness();

  it('lists, searches and drills down the locations; the system back goes up a level', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      const elsewhere: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        if (!url.startsWith(h.appUrl) && !url.startsWith(h.serviceUrl) && !url.startsWith('data:'))
          elsewhere.push(url);
      });
      await signIn(h, page, 'dispatcher@demo.test');
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByTestId('more-tab').getByText('Locations', { exact: true }).click();
      const screen = page.getByTestId('locations-screen');
      await screen.locator('ion-title', { hasText: 'Locations' }).waitFor();

      const byName = (names: string[]): string[] => names.map((name) => name.trim().toLowerCase());
      await expect.poll(async () => (await rowNames(page)).length, { timeout: 30_000 }).toBe(50);
      const first = byName(await rowNames(page));
      expect(first).toEqual([...first].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      // Scrolled to its end, the list builds the next page.
      const list = screen.getByTestId('location-picker-list');
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect
        .poll(async () => (await rowNames(page)).length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(100);
      expect(await seriousViolations(page)).toEqual([]);

      await screen.getByRole('textbox', { name: 'Search' }).pressSequentially('pad 4', { delay: 30 });
      // Some rows, every one of them a match (an empty list between two counts is no answer yet).
      await expect
        .poll(
          async () => {
            const names = await rowNames(page);
            return names.length > 0 && names.every((name) => name.toLowerCase().includes('pad 4'));
          },
          { timeout: 30_000 },
        )
        .toBe(true);

      await screen.getByRole('button', { name: 'Clear' }).or(screen.getByTitle('Cancel')).first().click();
      await screen.getByRole('textbox', { name: 'Search' }).fill('yard 4-1');
      const yard = screen
        .locator('.tw-location-row-body')
        .filter({ has: page.locator('.tw-text-body-large', { hasText: /Yard 4-1$/ }) })
        .first();
      await yard.locator('ion-icon').waitFor({ timeout: 10_000 });
      const yardName = ((await yard.locator('.tw-text-body-large').textContent()) ?? '').trim();
      await yard.click();
      await expect
        .poll(async () => (await rowNames(page)).every((name) => name.startsWith('Pad 4-1-')), {
          timeout: 10_000,
        })
        .toBe(true);
      await screen.getByText(yardName, { exact: true }).waitFor();
      // A pad opens on the vector map with its marker, drawn on the page's canvas; nothing is fetched for the map.
      const pad = (await rowNames(page))[0]!;
      await screen.locator('.tw-location-row-body', { hasText: pad }).first().click();
      const map = page.getByTestId('view-location-screen').getByRole('region', { name: pad.trim() });
      await map.waitFor({ timeout: 30_000 });
      const marker = map.locator('img.leaflet-marker-icon').first();
      await marker.waitFor({ timeout: 30_000 });
      const drawn = await marker.evaluate(async (element) => {
        const image = element as HTMLImageElement;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const [r, g, b] = context.getImageData(Math.floor(image.naturalWidth / 2), 85, 1, 1).data;
        return { src: image.src.slice(0, 22), height: image.naturalHeight, centre: [r, g, b] };
      });
      expect(drawn.src).toBe('data:image/png;base64,');
      expect(drawn.height).toBeGreaterThan(75 + 40);
      // The disc's fill under the glyph's edge: the light palette's accent, or the white glyph over it.
      expect([
        [6, 95, 212],
        [255, 255, 255],
      ]).toContainEqual(drawn.centre);
      expect(elsewhere).toEqual([]);
      await page.goBack();
      await screen.waitFor();

      // The browser's back goes up to the top level and stays on the page.
      await page.goBack();
      await expect
        .poll(async () => (await rowNames(page)).some((name) => !name.startsWith('Pad 4-1-')), {
          timeout: 10_000,
        })
        .toBe(true);
      // Shown once the page has come back (an instant check can fall inside its transition).
      await expect.poll(() => screen.isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("shows the harbour yard's units, narrows them by the unit filter and hides them past 500", async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByTestId('more-tab').getByText('Locations', { exact: true }).click();
      const screen = page.getByTestId('locations-screen');
      await screen.getByRole('textbox', { name: 'Search' }).fill('harbour');
      await screen.locator('.tw-location-row-body', { hasText: 'Harbour Yard' }).first().click();
      const harbour = page.getByTestId('view-location-screen').filter({ hasText: 'Harbour Yard' });
      const markers = harbour.locator('img.leaflet-marker-icon');
      // A step at a time: the map takes no zoom tap while it animates one (a step may show the same units).
      // Under load a pause inside a zoom's animation counts as a camera stop, and the markers of that
      // in-between view show until the last stop's: the count is read once it holds for a second.
      const map = harbour.locator('.leaflet-container');
      const zoom = async (button: 'Zoom in' | 'Zoom out'): Promise<void> => {
        for (let step = 0; step < 4; step++) {
          const before = await map.getAttribute('data-zoom');
          await harbour.getByRole('button', { name: button }).click();
          await expect.poll(() => map.getAttribute('data-zoom'), { timeout: 30_000 }).not.toBe(before);
        }
        let last = -1;
        await expect
          .poll(
            async () => {
              const count = await markers.count();
              const held = count === last;
              last = count;
              return held;
            },
            { timeout: 30_000, interval: 1_000 },
          )
          .toBe(true);
      };
      await expect.poll(() => markers.count(), { timeout: 30_000 }).toBeGreaterThan(1);
      const yard = harbour.locator('img.leaflet-marker-icon[alt="Harbour Yard"]');
      const startBox = await yard.boundingBox();

      // Zoomed out over every unit, the map draws none of them and says why; zoomed in again, they come back.
      const banner = harbour.getByTestId('too-many-resources-banner');
      await zoom('Zoom out');
      await banner.waitFor({ timeout: 30_000 });
      await expect.poll(() => markers.count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);
      await zoom('Zoom in');
      await banner.waitFor({ state: 'detached', timeout: 30_000 });
      // The banner pushed the map down and let it up again: the map kept its centre both times, so back at
      // the first zoom the yard is where it was (give or take the zooms' pixel rounding, 16 px back in).
      const endBox = await yard.boundingBox();
      expect(Math.abs(endBox!.x - startBox!.x)).toBeLessThanOrEqual(20);
      expect(Math.abs(endBox!.y - startBox!.y)).toBeLessThanOrEqual(20);
      await expect.poll(() => markers.count(), { timeout: 30_000 }).toBeGreaterThan(40);
      const unfiltered = await markers.count();

      // The chat's unit filter narrows them (the button says so); its reset shows them all again.
      const filterButton = harbour.getByRole('button', { name: /^(Filter|\(On\))$/ });
      await filterButton.click();
      const sheet = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Filters' }) });
      await sheet.getByRole('button', { name: 'Resource types', exact: true }).click();
      await sheet.getByRole('checkbox').first().uncheck();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await sheet.waitFor({ state: 'detached' });
      await harbour.getByRole('button', { name: '(On)' }).waitFor();
      await expect.poll(() => markers.count()).toBeLessThan(unfiltered);
      expect(await markers.count()).toBeGreaterThanOrEqual(1);
      await filterButton.click();
      await sheet.getByRole('button', { name: 'Reset filters' }).click();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await sheet.waitFor({ state: 'detached' });
      await harbour.getByRole('button', { name: 'Filter' }).waitFor();
      await expect.poll(() => markers.count()).toBe(unfiltered);
    } finally {
      await context.close();
    }
  }, 120_000);
});
