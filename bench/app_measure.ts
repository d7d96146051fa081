// Measures taken inside chromium pages for the screen benchmarks; each function runs in the page.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { type Report } from './bench_types';
import { type PresentedFrames, traceFrames } from './frame_trace';

const RESULTS = resolve('bench/results');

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

/** Milliseconds a benchmark waits for what it looks for before it fails. */
export const WAIT_LIMIT_MS = 60_000;

/** Saves a picture of the page in bench/results and prints its text, saying what was awaited. */
export async function showPage(page: Page, what: string): Promise<void> {
  const path = join(RESULTS, `failed-${what.replace(/[^a-z0-9]+/gi, '_').slice(0, 80)}.png`);
  mkdirSync(RESULTS, { recursive: true });
  const saved = await page.screenshot({ path, timeout: 10_000 }).then(
    () => path,
    () => 'no picture',
  );
  const text = await page
    .locator('body')
    .innerText({ timeout: 10_000 })
    .catch((error: unknown) => `(no text: ${(error as Error).message})`);
  console.error(`while waiting for ${what} (${saved}), the page shows:\n${text.slice(0, 3000)}`);
}

/**
 * Answers what `work` answers; when it fails, or has not answered after `limitMs`, shows the page (see
 * `showPage`) and fails naming `what` it waited for.
 */
export async function withinLimit<T>(
  page: Page,
  what: string,
  work: Promise<T>,
  limitMs = WAIT_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`waited ${limitMs} ms for ${what}`)), limitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } catch (error) {
    await showPage(page, what);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for the locator's element to be in `state` (visible by default), within the limit (see `withinLimit`). */
export function waitShown(
  locator: Locator,
  state: 'visible' | 'attached' | 'detached' | 'hidden' = 'visible',
  limitMs = WAIT_LIMIT_MS,
): Promise<void> {
  return withinLimit(
    locator.page(),
    `${String(locator)} ${state}`,
    locator.waitFor({ state, timeout: limitMs }),
    limitMs,
  );
}

/**
 * Milliseconds from a click on the button named `tap` inside `scope` to the first paint in which `scope`
 * shows a button named `next` (as `getByRole('button', { name, exact: true })` finds it: a visible native or
 * Ionic button, or an element of role button, named by its aria-label, aria-labelledby or text); fails after
 * the limit (see `withinLimit`).
 */
export function tapToPainted(
  page: Page,
  scope: string,
  tap: string,
  next: string,
  limitMs = WAIT_LIMIT_MS,
): Promise<number> {
  return withinLimit(page, `a button "${next}" after a tap on "${tap}"`, tapped(), limitMs);

  async function tapped(): Promise<number> {
    const armed = page.evaluate(
      ([scopeSelector, label]) =>
        new Promise<number>((done) => {
          let tappedAt: number | null = null;
          const buttons =
            'button, ion-button, [role="button"], input[type="button"], input[type="submit"], input[type="reset"]';
          const nameOf = (element: Element) => {
            const label = element.getAttribute('aria-label');
            const by = element.getAttribute('aria-labelledby');
            const text =
              label ??
              (by
                ? by
                    .split(/\s+/)
                    .map((id) => document.getElementById(id)?.textContent ?? '')
                    .join(' ')
                : element instanceof HTMLInputElement
                  ? element.value
                  : (element.textContent ?? ''));
            return text.replace(/\s+/g, ' ').trim();
          };
          const labelled = () =>
            [...(document.querySelector(scopeSelector)?.querySelectorAll(buttons) ?? [])].some(
              (element) =>
                nameOf(element) === label &&
                (element.getAttribute('role') ?? 'button') === 'button' &&
                element.closest('[aria-hidden="true"]') === null &&
                element.checkVisibility({ visibilityProperty: true }),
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
              observer.observe(document.body, {
                childList: true,
                subtree: true,
                characterData: true,
                attributes: true,
              });
              if (labelled()) painted();
            },
            { capture: true, once: true },
          );
        }),
      [scope, next] as const,
    );
    // A failure of the measure ends the wait for the click too; its result alone does not.
    const failed = new Promise<never>((_, reject) => void armed.catch(reject));
    // The listener is in place once the evaluation has started running; one round trip makes sure.
    await page.evaluate(() => undefined);
    const target = page.locator(scope).getByRole('button', { name: tap, exact: true });
    await Promise.race([target.first().click({ timeout: limitMs }), failed]);
    return armed;
  }
}

/** When the elements a click waits for were seen: each selector's first match, and the paint after all. */
export interface ShownTimes {
  /** Milliseconds from the click to the first paint with every selector matched. */
  readonly painted: number;
  /** Milliseconds from the click to each selector's first match, in their order. */
  readonly seen: readonly number[];
}

/**
 * Times a click on `target` until the page has an element of every selector of `shown` (attribute changes
 * count): each selector's first match, and the frame after the last of them.
 */
export async function clickToShown(
  page: Page,
  target: Locator,
  shown: readonly string[],
): Promise<ShownTimes> {
  const armed = page.evaluate(
    (selectors) =>
      new Promise<ShownTimes>((done) => {
        let tappedAt: number | null = null;
        const seen: (number | null)[] = selectors.map(() => null);
        const look = () => {
          const now = performance.now() - tappedAt!;
          selectors.forEach((selector, index) => {
            if (seen[index] === null && document.querySelector(selector) !== null) seen[index] = now;
          });
          if (seen.every((time) => time !== null)) {
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => done({ painted: performance.now() - tappedAt!, seen: seen as number[] }), 0),
            );
          }
        };
        const observer = new MutationObserver(() => {
          if (tappedAt !== null) look();
        });
        document.addEventListener(
          'click',
          (event) => {
            tappedAt = event.timeStamp;
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
            look();
          },
          { capture: true, once: true },
        );
      }),
    shown,
  );
  const failed = new Promise<never>((_, reject) => void armed.catch(reject));
  const clicked = (async () => {
    await page.evaluate(() => undefined);
    await Promise.race([target.click({ timeout: WAIT_LIMIT_MS }), failed]);
    return armed;
  })();
  return withinLimit(page, `${shown.join(', ')} after a click on ${String(target)}`, clicked);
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
  const painted = (async () => {
    await page.reload({ timeout: WAIT_LIMIT_MS });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstPaint?: number }).__firstPaint,
      undefined,
      { timeout: WAIT_LIMIT_MS },
    );
    return (await handle.jsonValue()) as number;
  })();
  return withinLimit(page, 'the first paint after a reload', painted);
}

/** Where a list scrolls: an element, or the scroll element of an `ion-content`. */
export interface Scroller {
  readonly selector: string;
  readonly ionContent: boolean;
}

export interface ScrollRun {
  /** Frames counted from the page's animation-frame intervals, which wander in headless chromium. */
  readonly raf: {
    readonly frames: number;
    readonly over16_7ms: number;
    readonly over50ms: number;
    readonly longestFrameMs: number;
  };
  /** Frames as the compositor presented them (see frame_trace.ts). */
  readonly presented: PresentedFrames;
  readonly mostItemsInDom: number;
  readonly distance: number;
}

/** How far and how fast `scrollEndToEnd` scrolls, and what it adds to every tenth frame. */
export interface ScrollPlan {
  readonly speed: number;
  /** Stops after this many pixels, not at the end. */
  readonly limit?: number;
  /** Milliseconds of busy work in every tenth frame: a page known to be late in a tenth of its frames. */
  readonly busyEveryTenthFrameMs?: number;
}

/**
 * Scrolls the list from its top to its end (or `limit`) at `speed` pixels a second, moving it once per
 * animation frame by the time since the last; answers the frames over 16.7 and 50 ms, from the page's
 * frame intervals and from a trace of the compositor's presented frames, and the most elements of
 * `items` seen in the document in one frame.
 */
export async function scrollEndToEnd(
  page: Page,
  scroller: Scroller,
  items: string,
  plan: ScrollPlan,
): Promise<ScrollRun> {
  const element = await page.evaluateHandle(async (scroller) => {
    const host = document.querySelector(scroller.selector);
    if (!host) throw new Error(`no ${scroller.selector}`);
    const element = scroller.ionContent
      ? await (host as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      : (host as HTMLElement);
    element.scrollTop = 0;
    await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
    return element;
  }, scroller);
  const trace = await traceFrames(page);
  const run = await element.evaluate(
    (element, { items, plan }) =>
      new Promise<Omit<ScrollRun, 'presented'>>((done) => {
        const intervals: number[] = [];
        let mostItemsInDom = 0;
        let position = 0;
        let last: number | null = null;
        let endFrames = 0;
        let count = 0;
        const frame = (time: number) => {
          count += 1;
          mostItemsInDom = Math.max(mostItemsInDom, document.querySelectorAll(items).length);
          if (last !== null) {
            const interval = time - last;
            intervals.push(interval);
            const end = Math.min(element.scrollHeight - element.clientHeight, plan.limit ?? Infinity);
            position = Math.min(end, position + (plan.speed * interval) / 1000);
            element.scrollTop = position;
            // The end holds once the list has had a few frames to grow there.
            endFrames = position >= end ? endFrames + 1 : 0;
          }
          last = time;
          const busy = plan.busyEveryTenthFrameMs ?? 0;
          if (busy > 0 && count % 10 === 0) {
            const until = performance.now() + busy;
            while (performance.now() < until);
          }
          if (endFrames < 5) {
            requestAnimationFrame(frame);
            return;
          }
          done({
            raf: {
              frames: intervals.length,
              over16_7ms: intervals.filter((interval) => interval > 16.7).length,
              over50ms: intervals.filter((interval) => interval > 50).length,
              longestFrameMs: Math.max(...intervals),
            },
            mostItemsInDom,
            distance: position,
          });
        };
        requestAnimationFrame(frame);
      }),
    { items, plan },
  );
  const presented = await trace.stop();
  await element.dispose();
  return { ...run, presented };
}

/** Reports a scroll run's figures under `prefix`; `items` names what the list holds. */
export function reportRun(report: Report, prefix: string, run: ScrollRun, items: string): void {
  const { presented, raf } = run;
  report(`${prefix}.frames`, presented.frames, 'frames');
  report(`${prefix}.frames_over_16_7ms`, rounded((presented.over16_7ms / presented.frames) * 100, 2), '%');
  report(`${prefix}.frames_over_16_7ms_count`, presented.over16_7ms, 'frames');
  report(`${prefix}.frames_over_50ms`, presented.over50ms, 'frames');
  report(`${prefix}.longest_frame`, rounded(presented.longestFrameMs), 'ms');
  report(`${prefix}.frames_with_missing_content`, presented.withMissingContent, 'frames');
  report(`${prefix}.raf_intervals_over_16_7ms`, rounded((raf.over16_7ms / raf.frames) * 100, 2), '%');
  report(`${prefix}.raf_intervals_over_50ms`, raf.over50ms, 'frames');
  report(`${prefix}.raf_longest_interval`, rounded(raf.longestFrameMs), 'ms');
  report(`${prefix}.most_${items}_in_dom`, run.mostItemsInDom, items);
  report(`${prefix}.distance`, Math.round(run.distance), 'px');
}

/**
 * Types the text into the text area labelled `label`, one more character a keystroke, as a keystroke does
 * (the value set natively, then the input event); answers each keystroke's milliseconds to the frame painted
 * after it, and throws when the field does not hold what was typed. `paceMs` waits between keystrokes.
 */
export function typeTimed(page: Page, label: string, text: string, paceMs = 0): Promise<number[]> {
  return withinLimit(page, `the keystrokes in "${label}"`, keystrokes(page, label, text, paceMs));
}

function keystrokes(page: Page, label: string, text: string, paceMs: number): Promise<number[]> {
  return page.evaluate(
    async ({ label, text, paceMs }) => {
      const labels = [...document.querySelectorAll('label')].filter((each) => each.textContent === label);
      const field = labels.length === 1 ? document.getElementById(labels[0]!.htmlFor) : null;
      if (!(field instanceof HTMLTextAreaElement)) throw new Error(`no text area labelled "${label}"`);
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      const painted = () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      setter.call(field, '');
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await painted();
      const times: number[] = [];
      for (let i = 1; i <= text.length; i++) {
        const typed = text.slice(0, i);
        const start = performance.now();
        setter.call(field, typed);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        await painted();
        times.push(performance.now() - start);
        if (field.value !== typed) throw new Error(`the field holds "${field.value}", not "${typed}"`);
        if (paceMs > 0) await new Promise((resolve) => setTimeout(resolve, paceMs));
      }
      return times;
    },
    { label, text, paceMs },
  );
}
