// Measures taken inside chromium pages for the screen benchmarks; each function runs in the page.
import type { BrowserContext, Page } from 'playwright-core';

/** Lets the functions below run in the context's pages: tsx names their inner functions with `__name`. */
export async function allowMeasures(context: BrowserContext): Promise<void> {
  await context.addInitScript('globalThis.__name = (target) => target;');
}

/** The median and the 95th percentile (nearest rank) of some figures. */
export function percentiles(values: readonly number[]): { median: number; p95: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!;
  return { median: rank(0.5), p95: rank(0.95) };
}

export const rounded = (value: number, places = 1): number => Math.round(value * 10 ** places) / 10 ** places;

/**
 * Milliseconds from a click on the button named `tap` inside `scope` to the first paint in which `scope`
 * shows an element of `selector` labelled `next` (its text or aria-label): the frame after it appeared.
 */
export async function tapToPainted(
  page: Page,
  scope: string,
  selector: string,
  tap: string,
  next: string,
): Promise<number> {
  const armed = page.evaluate(
    ([scopeSelector, elements, label]) =>
      new Promise<number>((done) => {
        let tappedAt: number | null = null;
        const labelled = () =>
          [...(document.querySelector(scopeSelector)?.querySelectorAll(elements) ?? [])].some(
            (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === label,
          );
        const painted = () => {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - tappedAt!), 0));
        };
        const observer = new MutationObserver(() => {
          if (tappedAt !== null && labelled()) painted();
        });
        document.addEventListener(
          'click',
          (event) => {
            tappedAt = event.timeStamp;
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            if (labelled()) painted();
          },
          { capture: true, once: true },
        );
      }),
    [scope, selector, next] as const,
  );
  // A failure of the measure ends the wait for the click too; its result alone does not.
  const failed = new Promise<never>((_, reject) => void armed.catch(reject));
  // The listener is in place once the evaluation has started running; one round trip makes sure.
  await page.evaluate(() => undefined);
  const target = page.locator(scope).getByRole('button', { name: tap, exact: true });
  await Promise.race([target.first().click(), failed]);
  return armed;
}
