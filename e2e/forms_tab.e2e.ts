import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { seriousViolations } from './support/accessibility';
import { phoneContext, signIn } from './support/shell';

// The demo reviewer on the forms tab: the buckets with their counts and saved filters, "Everything" paged by
// twenty as the list scrolls, and a card that opens its submission.

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

describe('the forms tab', () => {
  const harness = useHarness();

  it('lists the buckets, pages "Everything" as it scrolls and opens a submission from its card', async () => {
    const h = harness();
    const context = await phoneContext(h.browser);
    try {
      const page = await context.newPage();
      await signIn(h, page, 'reviewer@demo.test');
      await tab(page, 'Forms').click();
      const list = page.getByTestId('form-buckets-list');
      const everything = list.getByTestId('form-bucket-everything_filter_id');
      // The tile's count, as the service counts the reviewer's submissions.
      await expect
        .poll(async () => /\d+/.test((await everything.textContent()) ?? ''), { timeout: 20_000 })
        .toBe(true);
      const total = Number(/\d+/.exec((await everything.textContent()) ?? '')![0]);
      expect(total).toBeGreaterThan(40);
      await list.getByRole('heading', { name: 'Saved filters' }).waitFor({ timeout: 20_000 });
      expect(await seriousViolations(page)).toEqual([]);

      await everything.click();
      const bucket = page.getByTestId('bucket-of-forms');
      const caption = bucket.getByTestId('load-quantity-caption');
      await expect.poll(() => caption.textContent(), { timeout: 20_000 }).toBe(`Showing 20/${total} Forms`);
      await bucket.locator('[data-testid^="form-card-"]').last().scrollIntoViewIfNeeded();
      await expect.poll(() => caption.textContent(), { timeout: 20_000 }).toBe(`Showing 40/${total} Forms`);
      expect(await seriousViolations(page)).toEqual([]);

      await bucket.locator('[data-testid^="form-card-"]').first().click();
      await page.getByTestId('form-submission-screen').waitFor({ timeout: 20_000 });
    } finally {
      await context.close();
    }
  });
});
