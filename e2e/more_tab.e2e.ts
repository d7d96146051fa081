/*
 * Signs demo users in and checks what the More tab, its dialogs and the no-permission screen show,
 * by text, screenshots and accessibility checks. The first suite runs the built app, each test in
 * a browser context of its own. The second runs a fixture build whose page puts a small object on
 * window, through which a test follows a job or selects a unit without the screens for it. There
 * the order of going offline, setting a fault and queueing the change decides which state the
 * log-out dialog reaches, and faults are cleared at the end of the tests that set them.
 */
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAppFixture } from './fixture_page';
import { CUT_OFF_LOADS, type Harness, TEST_DEMO_PASSWORD, useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { compareScreenshot, matches } from './support/screenshots';
import { phoneContext, signIn } from './support/shell';

// The More tab, the log-out dialog and the no-permission screen as a user meets them, against the
// local service: the built app, and for changes queued while offline the app's own start-up in a
// page that lets the test queue one.

const themes = ['light', 'dark'] as const;

async function expectMatch(page: Page, name: string): Promise<void> {
  // A picture taken before the fonts have loaded would show fallback glyphs and differ for that
  // reason alone.
  await page.evaluate(() => document.fonts.ready);
  const result = await compareScreenshot(page, name);
  // The share is a fraction, so 0.0123 is reported as 1.23%. Whether that still counts as a match
  // is decided by matches, not here.
  expect(matches(result), `${name} differs in ${(result.share * 100).toFixed(2)}% of its pixels`).toBe(true);
}

/** Every record of every IndexedDB database of the page, by database and store. */
async function indexedDbRecords(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the page, where indexedDB is the app's own, and can hand back plain
  // data only, hence the record of counts.
  return page.evaluate(async () => {
    const counts: Record<string, number> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // IndexedDB answers through events, so each request is wrapped in a promise. Opening without
      // a version takes the database as it is and starts no upgrade.
      const database = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const store of [...database.objectStoreNames]) {
        const count = await new Promise<number>((done, fail) => {
          const request = database.transaction(store).objectStore(store).count();
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        });
        // Empty stores are left out, so an expected result names just the stores that still hold
        // something, as 'database/store' with its count.
        if (count > 0) counts[info.name + '/' + store] = count;
      }
      // An open connection would block the app from deleting or upgrading the database, and this
      // function is polled while a log-out may still be clearing up.
      database.close();
    }
    return counts;
  });
}

/**
 * Finds whichever modal is open, so a test waits for one to be detached before it relies on the
 * next.
 */
const dialog = (page: Page) => page.locator('ion-modal');

/**
 * The tap alone does not prove that the tab has rendered, so a row of its list is awaited before a
 * caller goes on.
 */
async function openMore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-tab').getByText('View user guides').waitFor();
}

describe('the More tab and the no-permission screen in the built app', () => {
  const harness = useHarness();

  // Gives the test a fresh context, with no session or storage from another test, and closes it
  // even when the test throws. The options go on to phoneContext, which lets a test choose its
  // permissions.
  async function withContext<T>(
    run: (context: BrowserContext, page: Page) => Promise<T>,
    options: Parameters<typeof phoneContext>[1] = {},
  ): Promise<T> {
    const context = await phoneContext(harness().browser, options);
    try {
      return await run(context, await context.newPage());
    } finally {
      await context.close();
    }
  }

  it('shows the More tab, light and dark; Logout without pending changes ends on the login screen with an empty database', async () => {
    await withContext(async (_context, page) => {
      const h = harness();
      await signIn(h, page, 'operator@demo.test');
      await openMore(page);
      await page.getByText('Operator').first().waitFor();
      // The hub line comes with the user's business units, after the tab shows.
      await page.getByTestId('more-tab').getByText('Prairie Hub').waitFor();
      // The version is filled in after the tab shows; waiting for it keeps "0.0.0" out of the
      // screenshots below.
      await expect.poll(() => page.getByText(/^Version \d/).textContent()).not.toBe('Version 0.0.0');
      for (const theme of themes) {
        await page.emulateMedia({ colorScheme: theme });
        await expectMatch(page, `more-tab-${theme}`);
      }
      // The loop ended on the dark theme, so that is the one checked for accessibility here, and
      // again for the dialog below.
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByTestId('more-tab').getByText('Logout').click();
      await dialog(page).getByText("You'll be sent to the login screen").waitFor();
      for (const theme of themes) {
        await page.emulateMedia({ colorScheme: theme });
        await expectMatch(page, `log-out-dialog-${theme}`);
      }
      expect(await seriousViolations(page)).toEqual([]);
      // Listening starts before the key press; started after it, the wait could miss a request
      // that had already gone out.
      const loggedOut = page.waitForRequest((request) => request.url().includes('/v2/logout'));
      await dialog(page).getByRole('button', { name: 'Logout' }).press('Enter');
      await loggedOut;
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // Only the device's own wrapping key of the secure storage stays.
      await expect.poll(() => indexedDbRecords(page)).toEqual({ 'tallowick-secure-storage/keys': 1 });
    });
  });

  it('the theme settings change the theme at once and keep it over a reload', async () => {
    await withContext(async (_context, page) => {
      await signIn(harness(), page, 'customer@demo.test');
      await openMore(page);
      await page.getByText('Same as device setting').waitFor();
      await page.getByText('Dark mode').click();
      await page.getByTestId('theme-settings-screen').waitFor();
      await page.getByRole('radio', { name: 'On' }).click();
      // The class on the root element is what shows that the choice took effect, before any
      // reload.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
        .toBe(true);
      // The reload drops everything held in memory, so the radio can only be checked again from
      // the stored setting.
      await page.reload();
      await page.getByTestId('theme-settings-screen').waitFor();
      expect(await page.getByRole('radio', { name: 'On' }).getAttribute('aria-checked')).toBe('true');
      // The choice "On" is stored as the text '2', under the prefix that Capacitor's preferences
      // use in the browser's localStorage.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage._isDarkModeKey'))).toBe('2');

      // The language dialog: Spanish changes the whole app.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('more-tab').getByText('Language').click();
      await dialog(page).getByText('Select a language').waitFor();
      await dialog(page).getByText('Spanish').click();
      // The tab's own label turning Spanish, without a reload, shows that the open screen was
      // translated too.
      await page.getByTestId('more-tab').getByText('Idioma').waitFor();
      expect(await page.getByTestId('more-tab').getByText('Modo de noche').count()).toBe(1);
    });
  });

  it('sends an operator without the location grant to the no-permission screen; the grant and a visibility change bring home', async () => {
    // The empty permission list passed at the end starts the context without the location grant,
    // which is what leads this user to the no-permission screen.
    await withContext(
      async (context, page) => {
        await page.goto(harness().appUrl);
        await page.getByRole('button', { name: 'Log in' }).click();
        await page.fill('#email', 'operator@demo.test');
        await page.fill('#password', TEST_DEMO_PASSWORD);
        await page.click('button[type="submit"]');
        const screen = page.getByTestId('no-permission-screen');
        await screen.waitFor({ timeout: 30_000 });
        await screen.getByText('Need permission to continue').waitFor();
        // Headless chromium answers "denied" without a grant: refused for good, so the settings show.
        await screen.getByText('Location tracking').waitFor();
        await screen.getByText('Update Location to allow all the time').waitFor();
        // Exactly one mark, so location is the single permission shown as missing.
        expect(await screen.getByRole('img', { name: 'Not granted' }).count()).toBe(1);
        for (const theme of themes) {
          await page.emulateMedia({ colorScheme: theme });
          await expectMatch(page, `no-permission-${theme}`);
        }
        expect(await seriousViolations(page)).toEqual([]);

        // A page cannot open the browser's site settings: the screen says where they are.
        await screen.getByRole('button', { name: 'Go to settings' }).click();
        await page.getByText("Allow location for this site in your browser's site settings").waitFor();

        // Still refused: the bottom button names what is missing and offers the settings.
        await page.getByRole('button', { name: "I've updated my app settings" }).click();
        // Filtered by its text, so that the message about the site settings from the step before
        // cannot be taken for this one.
        const snack = page.getByRole('status').filter({ hasText: 'Update Location to allow all the time' });
        await snack.waitFor();
        expect(await snack.getByRole('button', { name: 'OPEN' }).count()).toBe(1);

        // The grant has to come before the event: the event stands for the user returning from the
        // settings, and the app's check then finds the permission given.
        await context.grantPermissions(['geolocation']);
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
        expect(new URL(page.url()).pathname).toBe('/home');
      },
      { permissions: [] },
    );
  });
});

// The app's start-up in a page whose store the test can reach (e2e/fixtures/session), built on its own.
const OUT = resolve('e2e/artifacts/fixture-session-more');

/**
 * One entry of the service's list of applied requests. The tests count entries by path to see
 * whether a queued change arrived, and how often.
 */
interface AppliedChange {
  method: string;
  path: string;
}

describe('the log-out dialog with changes queued while offline', () => {
  // Registered ahead of useHarness, whose root is the folder this build writes.
  beforeAll(async () => {
    await buildAppFixture('session', OUT);
  });
  const harness = useHarness({ root: OUT });

  async function applied(h: Harness): Promise<AppliedChange[]> {
    return (await h.service.app.inject({ method: 'GET', url: '/__test/applied' })).json();
  }

  // Null clears the faults and anything else sets one. Clearing when none is set is an ordinary
  // call here, as the finally blocks do it after a test has already cleared its own.
  async function faults(h: Harness, fault: Record<string, unknown> | null): Promise<void> {
    await h.service.app.inject(
      fault === null
        ? { method: 'DELETE', url: '/__test/faults' }
        : { method: 'POST', url: '/__test/faults', payload: fault },
    );
  }

  /** Signs the dispatcher in through the page's login screen and waits for a job in the store. */
  async function signedInWithAJob(h: Harness, page: Page): Promise<string> {
    await page.goto(h.appUrl);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.fill('#email', 'dispatcher@demo.test');
    await page.fill('#password', TEST_DEMO_PASSWORD);
    await page.click('button[type="submit"]');
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // The fixture answers null until the store holds a job. Jobs arrive some time after the home
    // screen, so the value is polled first, which is what allows the non-null return below.
    const firstJob = () =>
      page.evaluate(() =>
        (window as unknown as { fixture: { firstJobId(): string | null } }).fixture.firstJobId(),
      );
    await expect.poll(firstJob, { timeout: 30_000 }).not.toBeNull();
    return (await firstJob())!;
  }

  // Follows the job through the page's fixture, without opening its screen. The fixture returns
  // nothing to wait for, so the outcome has to be read from the dialog or the service's applied
  // list.
  const follow = (page: Page, jobId: string) =>
    page.evaluate(
      (id) => (window as unknown as { fixture: { follow(jobId: string): void } }).fixture.follow(id),
      jobId,
    );

  it('waits for a connection, then while the service drops connections lists the change; once it is sent, Logout', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      const jobId = await signedInWithAJob(h, page);
      // A baseline: with 3 entries now and 4 later, slice(3) leaves just the one that came after
      // this point.
      const before = (await applied(h)).length;
      // Opened once online: this page has no offline cache for the dialog's code.
      await openMore(page);
      await page.getByTestId('more-tab').getByText('Logout').click();
      await dialog(page).getByRole('button', { name: 'Cancel' }).press('Enter');
      await dialog(page).waitFor({ state: 'detached' });
      // Offline before the follow, so that the change stays queued on the device and is not sent
      // at once.
      await context.setOffline(true);
      await follow(page, jobId);
      await page.getByTestId('more-tab').getByText('Logout').click();
      await dialog(page).getByText('Waiting for an internet connection...').waitFor();
      // While it waits for a connection the dialog offers no button at all, neither "Logout" nor
      // "Cancel".
      expect(await dialog(page).getByRole('button').count()).toBe(0);

      // Set before the connection returns. In the other order the queued change could go out at
      // once, and the dialog would have nothing to list.
      await faults(h, { dropConnections: true, pathPrefix: '/v5/jobs' });
      await context.setOffline(false);
      await dialog(page).getByText('Wrapping things up...').waitFor({ timeout: 30_000 });
      expect(await dialog(page).getByTestId('log-out-pending').locator('li').allInnerTexts()).toHaveLength(1);
      expect(await seriousViolations(page)).toEqual([]);

      // Clearing the fault is all the test does here: the app must send the change again by
      // itself, and the dialog must move on without a tap.
      await faults(h, null);
      await dialog(page).getByText("You'll be sent to the login screen").waitFor({ timeout: 30_000 });
      const follows = (await applied(h)).slice(before).filter((change) => change.path.endsWith('/follow'));
      // Exactly one, so the attempts that were cut off did not lead to the follow being applied
      // twice.
      expect(follows).toHaveLength(1);
      await dialog(page).getByRole('button', { name: 'Logout' }).press('Enter');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    } finally {
      // Repeated here for a test that failed before it cleared the fault, so that the fault does
      // not outlive it on the service.
      await faults(h, null);
      await context.close();
    }
  });

  it('an operator on duty cannot log out from the More tab, and is told why', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await page.goto(h.appUrl);
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.fill('#email', 'operator@demo.test');
      await page.fill('#password', TEST_DEMO_PASSWORD);
      await page.click('button[type="submit"]');
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      await openMore(page);
      const logout = page.getByTestId('more-tab').locator('ion-item', { hasText: 'Logout' });
      // The row must start out enabled, or its disabled state below would prove nothing. A missing
      // attribute counts as enabled too.
      expect(await logout.getAttribute('aria-disabled')).not.toBe('true');
      type UnitFixture = { fixture: { unitIds(): number[]; selectUnit(id: number): boolean } };
      const units = () => page.evaluate(() => (window as unknown as UnitFixture).fixture.unitIds());
      // The units reach the store after sign-in, so an empty list is polled until it holds at
      // least one.
      await expect.poll(async () => (await units()).length, { timeout: 30_000 }).toBeGreaterThan(0);
      const [unitId] = await units();
      // Selecting a unit is what puts the operator on duty. The fixture must answer true;
      // otherwise the row would stay enabled and the wait below would fail with a less useful
      // message.
      expect(
        await page.evaluate((id) => (window as unknown as UnitFixture).fixture.selectUnit(id), unitId!),
      ).toBe(true);
      // The More tab is already open, so the row has to change in place when the duty state does.
      await logout.getByText('You must go off duty before you can logout').waitFor();
      await expect.poll(() => logout.getAttribute('aria-disabled')).toBe('true');
    } finally {
      await context.close();
    }
  });

  it('a change the service refuses (422) shows "Updates not applied"; Ok, and opened again it confirms', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      const jobId = await signedInWithAJob(h, page);
      // Set before the follow, so that its request meets the 422. The prefix covers this one job's
      // follow, and other job requests go through as usual.
      await faults(h, { status: 422, pathPrefix: `/v5/jobs/${jobId}/follow` });
      await follow(page, jobId);
      await openMore(page);
      await page.getByTestId('more-tab').getByText('Logout').click();
      await dialog(page).getByText('Updates not applied').waitFor({ timeout: 30_000 });
      // Unlike a dropped connection, a refusal puts the change in the list of failed ones and not
      // among those still pending.
      expect(await dialog(page).getByTestId('log-out-failed').locator('li').count()).toBe(1);
      await dialog(page).getByRole('button', { name: 'Ok' }).press('Enter');
      await dialog(page).waitFor({ state: 'detached' });
      await faults(h, null);

      // Opened again, the dialog goes straight to the confirmation: the refused change neither
      // holds up the log-out nor is reported a second time.
      await page.getByTestId('more-tab').getByText('Logout').click();
      await dialog(page).getByText("You'll be sent to the login screen").waitFor();
    } finally {
      await faults(h, null);
      await context.close();
    }
  });
});
