/*
 * Compares each view of the attachments gallery with its reference picture, then drives one card
 * by keyboard. The view and theme travel in the query string passed to open, and each test works
 * in a phone context that it closes even on failure. Pictures are taken only after images,
 * scrolling and animations have settled, because a half-drawn state would not match.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { phoneContext } from './support/shell';
import { modalSettled, useGallery } from './support/gallery';

// The file cards of form fields and the file source sheet of the gallery against committed reference
// images, light and dark, reached by keyboard, with the accessibility check of each.

const themes = ['light', 'dark'] as const;

describe('the attachment cards and the file sheet over fixed data', () => {
  const { harness, open } = useGallery('fixture-attachments-gallery');

  it.each(themes)('the cards, a required one failed, and the sheet in the %s theme', async (theme) => {
    const context = await phoneContext(harness().browser);
    try {
      const cards = await open(context, `view=attachment-cards&theme=${theme}`);
      await cards.getByRole('button', { name: 'Validate' }).click();
      await cards.getByRole('alert').filter({ hasText: 'This field is required' }).waitFor();
      // An image reports a naturalWidth of 0 until it has loaded, so reaching 16 shows the
      // thumbnail is there to be drawn.
      await expect
        .poll(() =>
          cards.locator('.tw-attachment-card img').evaluate((image: HTMLImageElement) => image.naturalWidth),
        )
        .toBe(16);
      // Validating may have scrolled the form; a duration of 0 jumps to the top without an
      // animation.
      await cards.evaluate(() => document.querySelector('ion-content')?.scrollToTop(0));
      await expectScreenshot(cards, `attachment-cards-${theme}`);
      expect(await seriousViolations(cards)).toEqual([]);
      await cards.close();

      const sheet = await open(context, `view=file-sheet&theme=${theme}`);
      const rows = sheet.locator('ion-modal ion-item');
      await rows.nth(2).waitFor();
      // An absent modal gives false and the wait goes on. Animations of its descendants count too,
      // and an empty list passes.
      await sheet.waitForFunction(() => {
        const modal = document.querySelector('ion-modal.show-modal');
        return (
          modal !== null && modal.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')
        );
      });
      await expectScreenshot(sheet, `file-sheet-${theme}`);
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
      // Each poll presses Tab once and reads the row holding the focus, so focus advances until it
      // lands on the wanted row. Focus outside any row reads as an empty string.
      await expect
        .poll(async () => {
          await page.keyboard.press('Tab');
          return page.evaluate(() => document.activeElement?.closest('ion-item')?.textContent ?? '');
        })
        .toBe('Browse files');
      // The wait for the chooser starts together with the click; started afterwards, it could miss
      // the event.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), browse.click()]);
      expect(chooser.isMultiple()).toBe(false);
      expect(await chooser.element().getAttribute('accept')).toBe('.pdf,.docx,.xlsx,.csv');
    } finally {
      await context.close();
    }
  });
});
