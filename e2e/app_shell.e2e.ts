import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CUT_OFF_LOADS, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { sheetTitled } from './support/duty';
import { bucket } from './support/job_lists';
import { historyStack, phoneContext, signIn } from './support/shell';

// The app as a user meets it: the splash, the hosted login of the local service, and the signed-in
// home with the tabs of the user's roles.

/** Opens the queue's filter sheet, and its calendar page from the date range row. */
async function openDateRangePicker(page: Page): Promise<void> {
  await page.getByTestId('bucket-queue').click();
  await bucket(page).getByTestId('filter-button').click();
  const sheet = sheetTitled(page, 'Filters').filter({ has: page.getByTestId('filter-jobs-sheet') });
  await sheet.getByText('Date range:').click();
}

const dateRangePage = (page: Page) => page.locator('ion-modal').getByTestId('date-range-page');

/** The tabs' labels (without the Messages tab's unread count). */
async function tabNames(page: Page): Promise<string[]> {
  return page.getByRole('tab').locator('.tw-tab-label').allInnerTexts();
}

describe('the app shell in chromium', () => {
  const harness = useHarness();

  it.each([
    ['operator@demo.test', ['Jobs', 'Forms', 'Messages', 'More']],
    ['customer@demo.test', ['Jobs', 'Forms', 'More']],
    ['dispatcher@demo.test', ['Jobs', 'Forms', 'Messages', 'More']],
  ])('leads %s from the splash through the hosted login to home with its tabs', async (email, tabs) => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(h.appUrl);
      await page.getByTestId('login-screen').waitFor();
      // The splash routed once: the login screen replaced it.
      expect(await historyStack(page)).toEqual(['login']);
      await signIn(h, page, email);
      expect(await tabNames(page)).toEqual(tabs);
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(await historyStack(page)).toEqual(['home']);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps the tab across a reload, rebuilds an open page from its address, and never goes back to login', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'operator@demo.test');
      await page.getByRole('tab', { name: 'More' }).click();
      await expect
        .poll(() => new URL(page.url()).searchParams.get('s'), { timeout: 10_000 })
        .toBe('{"restorableIndex":3}');
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      expect(await page.getByRole('tab', { name: 'More' }).getAttribute('aria-selected')).toBe('true');
      // Only the tab in front is made at the start; the jobs tab's list comes when it first shows.
      expect(await page.getByTestId('buckets-list').count()).toBe(0);

      // The search page is not restorable: a reload comes back to home under it.
      await page.getByRole('tab', { name: 'Jobs' }).click();
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByTestId('search-jobs-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/job_search');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('buckets-list').waitFor();
      expect(new URL(page.url()).pathname).toBe('/home');

      // A page's address rebuilds it, behind the signed-in gate.
      await page.goto(h.appUrl + '/command_history');
      await page.getByTestId('command-history-screen').waitFor();
      await page.reload();
      await page.getByTestId('command-history-screen').waitFor();

      // Back from home leaves the app's entries; it never shows the login screen again.
      await page.goto(h.appUrl + '/home');
      await page.getByTestId('home-screen').waitFor();
      await page.goBack();
      expect(
        await page
          .getByTestId('login-screen')
          .isVisible()
          .catch(() => false),
      ).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('starts offline after one visit: the splash, then the signed-in home from the local database', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      // The service worker has precached the built files once it is active.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 10_000 })
        .toBe(true);

      await context.setOffline(true);
      await page.goto(h.appUrl);
      await page.getByTestId('splash-screen').waitFor();
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      expect(await tabNames(page)).toEqual(['Jobs', 'Forms', 'Messages', 'More']);
    } finally {
      await context.close();
    }
  });

  it('is offline-ready from the first visit, no reload: a part loaded on demand opens from the precache', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      // The worker that the sign-in's pages installed is forgotten: the next load of the app is the first
      // one that installs a worker, and it is never reloaded.
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations())
          await registration.unregister();
        for (const key of await caches.keys()) await caches.delete(key);
      });
      await page.goto(h.appUrl);
      await page.getByTestId('home-screen').waitFor();
      expect(await page.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
        .toBe(true);

      await context.setOffline(true);
      await openDateRangePicker(page);
      await dateRangePage(page).waitFor();
      expect(await page.getByTestId('load-failed').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('says so when a part cannot load, and loads it on "Try again"', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    // No worker: the part's file comes from the network, which drops it.
    const context = await phoneContext(h.browser, { serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await signIn(h, page, 'dispatcher@demo.test');
      const pickerFile = '**/assets/date_range_picker_page-*.js';
      await context.route(pickerFile, (route) => route.abort('internetdisconnected'));
      await openDateRangePicker(page);
      const failed = page.getByTestId('load-failed');
      await failed
        .getByRole('alert')
        .getByText('This part of the app could not be loaded. Check the connection and try again.')
        .waitFor();
      // The rest of the app stays: the sheet is still open under the notice.
      expect(await sheetTitled(page, 'Filters').count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);

      await context.unroute(pickerFile);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await dateRangePage(page).waitFor();
      await failed.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it.each([
    ['0.9.0', true],
    ['1.0.0', false],
  ])(
    'asks to update to a store version %s; it may be put off only within the major version',
    async (version, canWait) => {
      const h = harness();
      const context = await phoneContext(h.browser);
      try {
        const page = await context.newPage();
        await page.route(h.serviceUrl + '/store/listing/**', (route) =>
          route.fulfill({ json: { version, url: 'https://store.example/tallowick' } }),
        );
        await page.goto(h.appUrl);
        await page.getByText('Update available').waitFor();
        expect(await page.getByRole('button', { name: 'Update now' }).count()).toBe(1);
        const later = page.getByRole('button', { name: 'Maybe later' });
        expect(await later.count()).toBe(canWait ? 1 : 0);
        if (canWait) {
          await later.press('Enter');
          await page.getByTestId('login-screen').waitFor();
        } else {
          // Neither Escape nor the back action closes it; the app stays on the splash.
          // Once the key has gone through the page's handlers and a frame has been drawn after them, no
          // dialog has begun to leave.
          const handled = await page.evaluateHandle(() => {
            const listener = { leaving: 0, keyUp: Promise.resolve() };
            addEventListener('ionModalWillDismiss', () => listener.leaving++, true);
            listener.keyUp = new Promise<void>((done) =>
              addEventListener(
                'keyup',
                () => requestAnimationFrame(() => requestAnimationFrame(() => done())),
                { once: true, capture: true },
              ),
            );
            return listener;
          });
          await page.keyboard.press('Escape');
          expect(await handled.evaluate(async (listener) => (await listener.keyUp, listener.leaving))).toBe(
            0,
          );
          expect(await page.getByText('Update available').isVisible()).toBe(true);
          expect(await page.getByTestId('login-screen').count()).toBe(0);
        }
      } finally {
        await context.close();
      }
    },
  );
});
