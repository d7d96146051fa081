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

/**
 * Makes every page of the context note in `window.__firstPaint` the milliseconds from the start of its
 * navigation to the first paint that shows a visible element of `selector`.
 */
export async function noteFirstPaint(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((cards: string) => {
    const look = () => {
      const found = document.querySelector(cards);
      if (found && found.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        requestAnimationFrame(() =>
          setTimeout(() => Object.assign(window, { __firstPaint: performance.now() }), 0),
        );
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
}

/** Reloads the page and answers its `window.__firstPaint` (see `noteFirstPaint`). */
export async function reloadToFirstPaint(page: Page): Promise<number> {
  await page.reload();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstPaint?: number }).__firstPaint,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Where a list scrolls: an element, or the scroll element of an `ion-content`. */
export interface Scroller {
  readonly selector: string;
  readonly ionContent: boolean;
}

export interface ScrollRun {
  readonly frames: number;
  readonly over16ms: number;
  /** Intervals over 16.7 ms by more than the 2 ms of the frame timer's jitter. */
  readonly over18_7ms: number;
  /** Intervals of more than one and a half frames: a vsync missed. */
  readonly over25ms: number;
  readonly over50ms: number;
  readonly longestFrame: number;
  readonly mostItemsInDom: number;
  readonly distance: number;
}

/**
 * Scrolls the list from its top to its end at `speed` pixels a second, moving it once per animation
 * frame by the time since the last; answers the frame intervals over 16.7, 18.7, 25 and 50 ms and the most
 * elements of `items` seen in the document in one frame.
 */
export function scrollEndToEnd(
  page: Page,
  scroller: Scroller,
  items: string,
  speed: number,
): Promise<ScrollRun> {
  return page.evaluate(
    async ({ scroller, items, speed }) => {
      const host = document.querySelector(scroller.selector);
      if (!host) throw new Error(`no ${scroller.selector}`);
      const element = scroller.ionContent
        ? await (host as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
        : (host as HTMLElement);
      element.scrollTop = 0;
      await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
      return new Promise<ScrollRun>((done) => {
        const intervals: number[] = [];
        let mostItemsInDom = 0;
        let position = 0;
        let last: number | null = null;
        let endFrames = 0;
        const frame = (time: number) => {
          mostItemsInDom = Math.max(mostItemsInDom, document.querySelectorAll(items).length);
          if (last !== null) {
            const interval = time - last;
            intervals.push(interval);
            const end = element.scrollHeight - element.clientHeight;
            position = Math.min(end, position + (speed * interval) / 1000);
            element.scrollTop = position;
            // The end holds once the list has had a few frames to grow there.
            endFrames = position >= end ? endFrames + 1 : 0;
          }
          last = time;
          if (endFrames < 5) {
            requestAnimationFrame(frame);
            return;
          }
          done({
            frames: intervals.length,
            over16ms: intervals.filter((interval) => interval > 16.7).length,
            over18_7ms: intervals.filter((interval) => interval > 18.7).length,
            over25ms: intervals.filter((interval) => interval > 25).length,
            over50ms: intervals.filter((interval) => interval > 50).length,
            longestFrame: Math.max(...intervals),
            mostItemsInDom,
            distance: position,
          });
        };
        requestAnimationFrame(frame);
      });
    },
    { scroller, items, speed },
  );
}
