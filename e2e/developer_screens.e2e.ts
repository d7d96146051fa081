/*
 * Walks one signed-in administrator through three screens in a single browser context, once per
 * colour scheme. Each screen is waited for by some text of its own, compared with a stored picture
 * named after the theme, and scanned for accessibility violations. The steps depend on each other:
 * a screen has to be left with back() before the next one is opened from the More tab.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { expectScreenshot } from './support/screenshots';
import { back, openFromMore, phoneContext, signIn } from './support/shell';

// The developer screens as a developer meets them from the More tab: the developer tools, the
// typography sample and the business-unit tree, in both themes.

describe('the developer screens', () => {
  const harness = useHarness();

  it.each(['light', 'dark'] as const)(
    'are reached from the More tab and drawn in the %s theme',
    async (theme) => {
      const h = harness();
      const context = await phoneContext(h.browser, { colorScheme: theme });
      try {
        const page = await context.newPage();
        await signIn(h, page, 'admin@demo.test');
        // Text drawn before the web fonts have loaded has other widths, which would change the
        // pictures.
        await page.evaluate(() => document.fonts.ready);

        const tools = await openFromMore(page, 'Dev tools', 'dev-tools-screen');
        await tools.getByText(/^Device RAM: \d+ GB$/).waitFor();
        await tools.getByText('Active Environment: demo').waitFor();
        await tools.locator('p', { hasText: /^LocationTrackerState\./ }).waitFor();
        // The service's port and the machine's memory change from run to run.
        const volatile = [
          /^Device RAM/,
          /^Base URL/,
          /^auth0Domain/,
          /^Complete API Path/,
          /^LocationTrackerState/,
        ];
        // Every paragraph that matches one of the patterns is handed over as a region to mask, so
        // the rest of the screen is still compared.
        await expectScreenshot(
          tools,
          `dev-tools-${theme}`,
          volatile.map((text) => tools.locator('p', { hasText: text })),
        );
        expect(await seriousViolations(page)).toEqual([]);
        await tools.getByText('Action Counts').click();
        // Polled, because the counts may be filled in after the tap.
        await expect
          .poll(() => tools.getByTestId('action-counts').locator('pre').textContent())
          .toContain('Action');
        await back(tools);

        const typography = await openFromMore(page, 'Typography', 'dev-typography-screen');
        await typography.getByText('Extended FAB').waitFor();
        await expectScreenshot(typography, `dev-typography-${theme}`);
        expect(await seriousViolations(page)).toEqual([]);
        // The number is cleared first so that submitting finds a required field empty and shows
        // its message.
        await typography.getByRole('button', { name: /^Clear Pick a number/ }).click();
        await typography.getByText('Submit', { exact: true }).click();
        await typography.getByText('This field is required').waitFor();
        await back(typography);

        const units = await openFromMore(page, 'Business Units', 'business-units-screen');
        await units
          .getByText(/\(Organization\)$/)
          .first()
          .waitFor();
        await expectScreenshot(units, `dev-business-units-${theme}`);
        expect(await seriousViolations(page)).toEqual([]);
      } finally {
        // Runs after a failed check too, so the context of one theme does not stay open during the
        // next.
        await context.close();
      }
    },
  );
});
