import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { type Harness, TEST_DEMO_PASSWORD } from '../harness';

/** The phone every shell test runs at. */
export const phone = { width: 412, height: 915 };

/** Where the phone is: the site may read its location unless a test takes the grant away. */
export const phoneLocation = { latitude: 54.6483, longitude: -110.4246 };

/** A fresh browser context at phone size with animations off and location granted; `options` add to it. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phone,
    reducedMotion: 'reduce',
    permissions: ['geolocation'],
    geolocation: phoneLocation,
    ...options,
  });
}

/** Once the app has gone to the hosted login page: signs in there as the demo user of that email. */
export async function hostedLogin(h: Harness, page: Page, email: string): Promise<void> {
  await page.waitForURL((url) => url.href.startsWith(h.serviceUrl + '/authorize'));
  await page.fill('#email', email);
  await page.fill('#password', TEST_DEMO_PASSWORD);
  await page.click('button[type="submit"]');
}

/** Signs in through the login screen and the hosted login page; ends on the home screen. */
export async function signIn(h: Harness, page: Page, email: string): Promise<void> {
  await page.goto(h.appUrl);
  await page.getByRole('button', { name: 'Log in' }).click();
  await hostedLogin(h, page, email);
  await page.getByTestId('home-screen').waitFor();
}

/** The names of the routes of the root navigator, as the browser's history entry keeps them. */
export async function historyStack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const state = (window.history.state as { tallowick?: { stack: { name: string }[] } } | null)?.tallowick;
    return state ? state.stack.map((route) => route.name) : [];
  });
}

/** Opens a screen from its row of the More tab and waits for it. */
export async function openFromMore(page: Page, row: string, screen: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-tab').getByText(row, { exact: true }).click();
  const shown = page.getByTestId(screen);
  await shown.waitFor();
  return shown;
}

/** Leaves a screen by its back button and waits until it is gone. */
export async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.waitFor({ state: 'detached' });
}

/** Drags a list down from its top, as a finger pulls it to refresh. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
}
