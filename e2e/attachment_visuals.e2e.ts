import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { compareScreenshot, matches } from './support/screenshots';
import { phoneContext } from './support/shell';

// The file cards of form fields and the file source sheet of the gallery against committed reference
// images, light and dark, reached by keyboard, with the accessibility check of each.

const themes = ['light', 'dark'] as const;

async function expectMatch(page: Page, name: string): Promise<void> {
  const result = await compareScreenshot(page, name);
  expect(matches(result), `${name} differs in ${(result.share * 100).toFixed(2)}% of its pixels`).toBe(true);
}

/** Waits until the toolkit's entering animation of the modal has ended (it moves the focus as it ends). */
async function modalSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.show-modal');
    return modal !== null && modal.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
}

describe('the attachment cards and the file sheet over fixed data', () => {
  const FIXTURE = resolve('e2e/fixtures/shell_gallery');
  const OUT = resolve('e2e/artifacts/fixture-attachments-gallery');
  beforeAll(async () => {
    await build({
      root: FIXTURE,
      logLevel: 'warn',
      configFile: false,
      build: { outDir: OUT, emptyOutDir: true, target: 'es2022', minify: true },
    });
  });
  const harness = useHarness({ root: OUT });

  async function open(context: BrowserContext, query: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${harness().appUrl}/index.html?${query}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.evaluate(() => document.fonts.ready);
    return page;
  }

  it.each(themes)('the cards, a required one failed, and the sheet in the %s theme', async (theme) => {
    const context = await phoneContext(harness().browser);
    try {
      const cards = await open(context, `view=attachment-cards&theme=${theme}`);
      await cards.getByRole('button', { name: 'Validate' }).click();
      await cards.getByRole('alert').filter({ hasText: 'This field is required' }).waitFor();
      await expect
        .poll(() =>
          cards.locator('.tw-attachment-card img').evaluate((image: HTMLImageElement) => image.naturalWidth),
        )
        .toBe(16);
      await cards.evaluate(() => document.querySelector('ion-content')?.scrollToTop(0));
      await expectMatch(cards, `attachment-cards-${theme}`);
      expect(await seriousViolations(cards)).toEqual([]);
      await cards.close();

      const sheet = await open(context, `view=file-sheet&theme=${theme}`);
      const rows = sheet.locator('ion-modal ion-item');
      await rows.nth(2).waitFor();
      await sheet.waitForFunction(() => {
        const modal = document.querySelector('ion-modal.show-modal');
        return (
          modal !== null && modal.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')
        );
      });
      await expectMatch(sheet, `file-sheet-${theme}`);
      expect(await seriousViolations(sheet)).toEqual([]);
      await sheet.close();
    } finally {
      await context.close();
    }
  });

  it('reaches the sheet of a card by keyboard; its document row asks for the accepted documents only', async () => {
    const context = await phoneContext(harness().browser);
    try {
      const page = await open(context, 'view=attachment-cards');
      await page.getByRole('button', { name: 'Permit' }).focus();
      await page.keyboard.press('Enter');
      const browse = page.locator('ion-modal ion-item').filter({ hasText: 'Browse files' });
      await browse.waitFor();
      await modalSettled(page);
      await expect
        .poll(async () => {
          await page.keyboard.press('Tab');
          return page.evaluate(() => document.activeElement?.closest('ion-item')?.textContent ?? '');
        })
        .toBe('Browse files');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), browse.click()]);
      expect(chooser.isMultiple()).toBe(false);
      expect(await chooser.element().getAttribute('accept')).toBe('.pdf,.docx,.xlsx,.csv');
    } finally {
      await context.close();
    }
  });
});
