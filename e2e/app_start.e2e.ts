/*
 * Drives the built app in a browser and checks what start-up leaves behind: the route and text on
 * screen, the language, the module scripts, and the errors and failed requests the harness
 * gathered. Each group calls useHarness once and reads it through harness() inside its tests, with
 * the last group giving it a configuration that must stop the app. The language cases open
 * contexts of their own, so they collect page errors themselves.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

describe('app start against the local service', () => {
  const harness = useHarness();

  it('starts on the splash screen and, signed out, leads to login with no console error or failed request', async () => {
    const h = harness();
    await h.page.goto(h.appUrl, { waitUntil: 'networkidle' });
    await h.page.getByTestId('login-screen').waitFor();
    expect(new URL(h.page.url()).pathname).toBe('/login');
    expect(await h.page.title()).toBe('Tallowick');
    expect(await h.page.locator('html').getAttribute('lang')).toMatch(/^en/);
    expect(h.consoleErrors).toEqual([]);
    expect(h.failedRequests).toEqual([]);
    // The early script (worker and database ahead of a restore) comes before the app's and runs first.
    const scripts = await h.page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map(
        (script) => new URL(script.src).pathname,
      ),
    );
    // Module scripts that are not async run in document order, which is also the order
    // querySelectorAll returns, so index 0 is the one that runs first.
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toMatch(/^\/assets\/early_start-[\w-]+\.js$/);
    expect(scripts[1]).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  });

  it('shows an unknown route instead of failing', async () => {
    const h = harness();
    await h.page.goto(h.appUrl + '/nope', { waitUntil: 'networkidle' });
    await expect.poll(() => h.page.getByText('Route nope does not exist').isVisible()).toBe(true);
    expect(h.consoleErrors).toEqual([]);
  });
});

describe('the app language on a fresh install', () => {
  const harness = useHarness();

  // Text, lang attribute and stored code are checked separately because they can differ: es-MX
  // shows the English "Log in" under lang "es" and stores nothing, while plain es stores "es".
  it.each([
    ['es', 'Iniciar sesión', 'es', 'es'],
    ['es-MX', 'Log in', 'es', null],
    ['en-GB', 'Log in', 'en', null],
  ])('device language %s shows %s', async (locale, text, documentLanguage, stored) => {
    const h = harness();
    // A locale is fixed when a context is created, and a new context starts with empty storage,
    // which makes this a fresh install.
    const context = await h.browser.newContext({ locale });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before goto, as an exception thrown during loading would otherwise go unrecorded.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(h.appUrl, { waitUntil: 'networkidle' });
      await page.getByRole('button', { name: text }).waitFor();
      expect(await page.locator('html').getAttribute('lang')).toBe(documentLanguage);
      const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'));
      expect(kept).toBe(stored);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('app start with a configuration that would send the token in the clear', () => {
  const harness = useHarness({ configuration: { api_path: 'api.example.com/v1' } });

  it('stops start-up and names the setting', async () => {
    const h = harness();
    // Start-up reports its failure before the logger has a sink: to the console.
    h.expectConsoleErrors(/^ConfigurationError: The configuration key "use_ssl" is false/);
    await h.page.goto(h.appUrl, { waitUntil: 'networkidle' });
    const error = h.page.getByTestId('start-up-error');
    await expect.poll(() => error.isVisible()).toBe(true);
    expect(await error.textContent()).toContain('"use_ssl"');
    expect(await h.page.getByText('Tallowick could not start.').isVisible()).toBe(true);
    // Failed requests to other hosts do not count here.
    expect(h.failedRequests.filter((request) => request.includes('api.example.com'))).toEqual([]);
  });
});
