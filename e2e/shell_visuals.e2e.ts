import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { useGallery } from './support/gallery';
import { expectScreenshot, switchTheme } from './support/screenshots';
import { phone, phoneContext, signIn } from './support/shell';

// The shell's screens against committed reference images, light and dark, with the accessibility
// and keyboard checks of each. Fonts ship with the app, animations are off and the clock and data
// of the gallery are fixed, so the images do not depend on the machine.

const themes = ['light', 'dark'] as const;

/** What has the keyboard focus: its role or tag and its name. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    // A control of the toolkit keeps its native element in its shadow root: name the host.
    const host = document.activeElement;
    const name = host?.getAttribute('aria-label') ?? host?.textContent?.trim() ?? '';
    return (host?.tagName.toLowerCase() ?? 'none') + ':' + name;
  });
}

describe('the shell screens', () => {
  const harness = useHarness();

  it.each(themes)('splash, login and the tenant dialog in the %s theme', async (theme) => {
    const h = harness();
    const context = await phoneContext(h.browser, { colorScheme: theme });
    try {
      const page = await context.newPage();
      // The version check waits for the store listing: the splash stays while it is held.
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      await page.route(h.serviceUrl + '/store/listing/**', async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      await page.goto(h.appUrl);
      await page.getByTestId('splash-screen').waitFor();
      await page.getByRole('progressbar').waitFor();
      await expectScreenshot(page, `splash-${theme}`);
      release();

      await page.getByTestId('login-screen').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await expectScreenshot(page, `login-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);

      const advanced = page.getByRole('button', { name: 'Advanced options' });
      await advanced.focus();
      await page.keyboard.press('Enter');
      const dialog = page.locator('ion-modal');
      await dialog.getByText('Select tenant').waitFor();
      await expect.poll(() => focused(page)).toMatch(/^(ion-)?input:/);
      await expectScreenshot(page, `dialog-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);
      // "Ok" on an empty tenant keeps the dialog open with the required text.
      await dialog.getByRole('button', { name: 'Ok' }).press('Enter');
      await dialog.getByText('This field is required').waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => focused(page)).toBe('button:Advanced options');
    } finally {
      await context.close();
    }
  });

  it('reaches every login control by keyboard', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await page.goto(h.appUrl);
      await page.getByTestId('login-screen').waitFor();
      const seen: string[] = [];
      for (let step = 0; step < 8; step++) {
        await page.keyboard.press('Tab');
        seen.push(await focused(page));
      }
      for (const name of ['Log in', 'Help', 'Terms', 'Privacy', 'Advanced options']) {
        expect(seen, name).toContainEqual(expect.stringMatching(new RegExp(':' + name + '$')));
      }
    } finally {
      await context.close();
    }
  });

  it.each([
    ['operator', 'operator@demo.test'],
    ['customer', 'customer@demo.test'],
    ['dispatcher', 'dispatcher@demo.test'],
  ])('home of the %s, light and dark', async (role, email) => {
    const h = harness();
    const context = await phoneContext(h.browser, { colorScheme: 'light' });
    try {
      const page = await context.newPage();
      await signIn(h, page, email);
      await page.getByTestId('buckets-list').waitFor();
      // What arrives with the first loads is waited for: the request-job button (the user's hubs), and the
      // dispatcher's saved filters and unread count.
      if (role !== 'operator') {
        await page.getByTestId('request-job-button').waitFor({ timeout: 30_000 });
        await page.getByRole('heading', { name: 'Saved filters' }).waitFor({ timeout: 30_000 });
      }
      if (role === 'dispatcher') {
        await page.getByText('Requested this week').waitFor({ timeout: 30_000 });
        await page.locator('.tw-badge').first().waitFor({ timeout: 30_000 });
      }
      // The rows' totals follow the worker's indexing, which may still be under way: they are hidden.
      await page.addStyleTag({ content: '[data-testid^="bucket-"] span[slot="end"] { visibility: hidden }' });
      for (const theme of themes) {
        await switchTheme(page, theme);
        await expectScreenshot(page, `home-${role}-${theme}`);
      }
      expect(await seriousViolations(page)).toEqual([]);
      if (role === 'dispatcher') {
        await page.setViewportSize({ width: 1280, height: 800 });
        await switchTheme(page, 'light');
        // The column is laid out for the wide window: at most 722 px wide, in the middle.
        await expect
          .poll(async () => {
            const column = await page.getByTestId('home-screen').boundingBox();
            return [
              (column?.width ?? Infinity) <= 722,
              Math.round((column?.x ?? 0) * 2 + (column?.width ?? 0)),
            ];
          })
          .toEqual([true, 1280]);
        await expectScreenshot(page, 'home-dispatcher-desktop');
        await page.setViewportSize(phone);
      }
    } finally {
      await context.close();
    }
  });
});

describe('the shell components over fixed data', () => {
  const { harness, open } = useGallery('fixture-shell-gallery');

  it.each(themes)('the banner and the pending sheet in the %s theme', async (theme) => {
    const context = await phoneContext(harness().browser, { timezoneId: 'UTC' });
    try {
      for (const view of ['banner-pending', 'banner-failed']) {
        const page = await open(context, `view=${view}&theme=${theme}`);
        await page.getByTestId('command-banner').waitFor();
        await expectScreenshot(page, `${view}-${theme}`);
        expect(await seriousViolations(page)).toEqual([]);
        await page.close();
      }
      const page = await open(context, `view=pending-sheet&theme=${theme}`);
      await page.getByText('Pending updates').waitFor();
      await page.getByTestId('command-group').first().waitFor();
      await expectScreenshot(page, `pending-sheet-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);
      // The sheet closes through its own button (modal content is pressed by keyboard: the toolkit
      // moves the modal by transform, which the pointer checks take for outside the viewport).
      await page.getByRole('button', { name: 'Close' }).press('Enter');
      await page.getByText('Pending updates').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it.each(themes)(
    'the chat list, a conversation, the filter sheet and the new-message dialog in the %s theme',
    async (theme) => {
      const context = await phoneContext(harness().browser, { timezoneId: 'UTC' });
      try {
        const views: [string, string][] = [
          ['chat-list', 'Resource chats'],
          ['chat-conversation', 'Copy that'],
          ['chat-filter-sheet', 'Service providers'],
          ['new-message-dialog', 'Join unit chat'],
        ];
        for (const [view, text] of views) {
          const page = await open(context, `view=${view}&theme=${theme}`);
          await page.getByText(text, { exact: true }).last().waitFor();
          await expectScreenshot(page, `${view}-${theme}`);
          expect(await seriousViolations(page)).toEqual([]);
          await page.close();
        }
      } finally {
        await context.close();
      }
    },
  );

  it('moves the focus into a dialog and back to its opener when it closes, keeping the page', async () => {
    const context = await phoneContext(harness().browser);
    try {
      const page = await open(context, 'view=banner-pending');
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.evaluate(() => {
        (window as unknown as { opener: Element | null }).opener = document.querySelector('#open-dialog');
      });
      await page.locator('#open-dialog').focus();
      await page.keyboard.press('Enter');
      await page.locator('ion-modal').getByText('Changes you have made will not be saved').waitFor();
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
        .toBe(true);
      await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).press('Enter');
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('open-dialog');
      // The same element: closing the dialog did not rebuild the page.
      expect(await page.evaluate(() => (window as unknown as { opener: Element }).opener.isConnected)).toBe(
        true,
      );
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('confirms the slider by keyboard only past 0.9', async () => {
    const context = await phoneContext(harness().browser);
    try {
      const page = await open(context, 'view=slider');
      const slider = page.getByRole('slider', { name: 'Slide to complete' });
      await slider.focus();
      for (let step = 0; step < 9; step++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.body.dataset.confirmed ?? '0')).toBe('0');
      for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
      expect(await slider.getAttribute('aria-valuetext')).toBe('Release to complete');
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.body.dataset.confirmed)).toBe('1');
      expect(await slider.getAttribute('aria-valuenow')).toBe('0');
    } finally {
      await context.close();
    }
  });
});
