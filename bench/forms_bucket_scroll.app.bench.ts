import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { phoneContext, signIn } from '../e2e/support/shell';
import { allowMeasures, reportRun, scrollEndToEnd, waitShown } from './app_measure';
import { appRoot, servePage } from './app_session';
import { type Report } from './bench_types';

// The forms tab's "Everything" bucket of the built app, as the demo reviewer, grown by its load-more footer to
// 200 submissions from the local service, then scrolled from top to end at 2,000 px/s: the share of frames over
// 16.7 ms and those over 50 ms, as the compositor presented them (frame_trace.ts); against the same scroll of
// a plain list of 200 static cards of the same heights in the same run.

const LOADED = 200;
const SPEED = 2_000;
const BUCKET = '[data-testid="bucket-of-forms"]';
const CARDS = '[data-testid^="form-card-"]';

/** Flicks the bucket at its end until the caption counts at least `wanted` submissions; answers the count. */
async function grow(page: Page, wanted: number): Promise<number> {
  return page.evaluate(
    async ({ bucket, wanted }) => {
      const content = document.querySelector(bucket + ' ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) throw new Error('no bucket list');
      const element = await content.getScrollElement();
      const started = performance.now();
      // The end, then 2,000 px above it, in turn: the footer leaves the view and comes back, as a user flicks.
      for (let step = 0; ; step += 1) {
        element.scrollTop = element.scrollHeight - (step % 2 === 0 ? 0 : 2_000);
        await new Promise((wake) => setTimeout(wake, 100));
        const caption =
          document.querySelector(bucket + ' [data-testid="load-quantity-caption"]')?.textContent ?? '';
        const shown = Number(/(\d+)\//.exec(caption)?.[1] ?? 0);
        if (shown >= wanted) return shown;
        if (performance.now() - started > 120_000) throw new Error(`the bucket stopped at ${caption}`);
      }
    },
    { bucket: BUCKET, wanted },
  );
}

/** Scrolls the bucket to its top and waits until its caption has not changed for 3 s; answers the count. */
async function settle(page: Page): Promise<number> {
  return page.evaluate(async (bucket) => {
    const content = document.querySelector(bucket + ' ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    (await content.getScrollElement()).scrollTop = 0;
    const caption = () =>
      document.querySelector(bucket + ' [data-testid="load-quantity-caption"]')?.textContent ?? '';
    let seen = caption();
    let since = performance.now();
    while (performance.now() - since < 3_000) {
      await new Promise((wake) => setTimeout(wake, 100));
      if (caption() !== seen) {
        seen = caption();
        since = performance.now();
      }
    }
    return Number(/(\d+)\//.exec(seen)?.[1] ?? 0);
  }, BUCKET);
}

export default async function run(report: Report): Promise<void> {
  const harness = await startHarness({ root: await appRoot() });
  const server = await servePage('static_cards');
  const context = await phoneContext(harness.browser);
  try {
    await allowMeasures(context);
    const page = await context.newPage();
    await signIn(harness, page, 'reviewer@demo.test');
    await page.getByRole('tab', { name: 'Forms' }).click();
    await page.getByTestId('form-bucket-everything_filter_id').click();
    await waitShown(page.locator(BUCKET).locator(CARDS).first());
    const shown = await grow(page, LOADED);
    // Back at the top, the footer out of view: the pages already asked for come, then the list holds still.
    const loaded = await settle(page);
    report('forms_bucket_scroll.submissions_wanted', shown, 'submissions');
    report('forms_bucket_scroll.submissions_loaded', loaded, 'submissions');
    const heights = await page
      .locator(BUCKET)
      .locator(CARDS)
      .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height)));
    report('forms_bucket_scroll.cards', heights.length, 'cards');
    // To the last card's end: the footer below it stays out of view, so no page loads while the list scrolls.
    const limit = await page.evaluate(
      async ({ bucket, cards }) => {
        const content = document.querySelector(bucket + ' ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const element = await content.getScrollElement();
        const all = document.querySelectorAll(bucket + ' ' + cards);
        const last = all[all.length - 1]!.getBoundingClientRect();
        const end = last.bottom - element.getBoundingClientRect().top + element.scrollTop;
        return Math.floor(end - element.clientHeight - 8);
      },
      { bucket: BUCKET, cards: CARDS },
    );
    const app = await scrollEndToEnd(page, { selector: BUCKET + ' ion-content', ionContent: true }, CARDS, {
      speed: SPEED,
      limit,
    });
    report(
      'forms_bucket_scroll.cards_after_scroll',
      await page.locator(BUCKET).locator(CARDS).count(),
      'cards',
    );

    const plain = await context.newPage();
    await plain.goto(`${server.url}/#${encodeURIComponent(JSON.stringify(heights))}`);
    await waitShown(plain.getByTestId('card').first());
    const baseline = await scrollEndToEnd(
      plain,
      { selector: '[data-testid="scroller"]', ionContent: false },
      '[data-testid="card"]',
      { speed: SPEED },
    );
    reportRun(report, 'forms_bucket_scroll', app, 'cards');
    reportRun(report, 'forms_bucket_scroll.baseline_static_cards', baseline, 'cards');
  } finally {
    await context.close();
    await server.close();
    await harness.close();
  }
}
