import type { Page } from 'playwright-core';
import { phoneContext } from '../e2e/support/shell';
import { allowMeasures, rounded, type ScrollRun, scrollEndToEnd } from './app_measure';
import { servePage, startAppSession } from './app_session';
import { type Report } from './bench_types';

// The "today" bucket of the built app with 5,000 stored jobs of the unit and the service stopped, expanded
// by its load-more footer until it shows all of them, then scrolled from top to end at 2,000 px/s: the share
// of frames over 16.7 ms, those over 50 ms and the most cards in the page at once; against the same scroll of
// a virtualised list of 5,000 plain rows.

const JOBS = 5_000;
const SPEED = 2_000;
const BUCKET = '[data-testid="bucket-of-jobs"]';
const CARDS = '[data-testid^="job-card-"]';

/** Scrolls to the end until the caption shows every job of the bucket; answers the jobs shown. */
async function expand(page: Page, total: number): Promise<number> {
  let shown = 0;
  let lastGrowth = Date.now();
  while (shown < total) {
    const caption = await page.evaluate(async (bucket) => {
      const content = document.querySelector(bucket + ' ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) return null;
      const element = await content.getScrollElement();
      element.scrollTop = element.scrollHeight;
      await new Promise((wake) => setTimeout(wake, 250));
      element.scrollTop = element.scrollHeight;
      return document.querySelector(bucket + ' [data-testid="load-quantity-caption"]')?.textContent ?? null;
    }, BUCKET);
    const match = /(\d+)\/(\d+)/.exec(caption ?? '');
    const now = match ? Number(match[1]) : shown;
    if (now > shown) {
      shown = now;
      lastGrowth = Date.now();
    } else if (Date.now() - lastGrowth > 30_000) {
      throw new Error(`the bucket stopped growing at ${shown} of ${total} jobs (caption ${caption})`);
    }
  }
  return shown;
}

function reportRun(report: Report, prefix: string, run: ScrollRun, items: string): void {
  report(`${prefix}.frames`, run.frames, 'frames');
  report(`${prefix}.frames_over_16_7ms`, rounded((run.over16ms / run.frames) * 100, 2), '%');
  report(`${prefix}.frames_over_18_7ms`, rounded((run.over18_7ms / run.frames) * 100, 2), '%');
  report(`${prefix}.frames_over_25ms`, rounded((run.over25ms / run.frames) * 100, 2), '%');
  report(`${prefix}.frames_over_50ms`, run.over50ms, 'frames');
  report(`${prefix}.longest_frame`, rounded(run.longestFrame), 'ms');
  report(`${prefix}.most_${items}_in_dom`, run.mostItemsInDom, items);
  report(`${prefix}.distance`, Math.round(run.distance), 'px');
}

export default async function run(report: Report): Promise<void> {
  const session = await startAppSession(JOBS);
  const server = await servePage('virtual_rows');
  const context = await phoneContext(session.harness.browser);
  try {
    await allowMeasures(context);
    const rows = await context.newPage();
    await rows.goto(server.url);
    await rows.getByTestId('row').first().waitFor();
    const baseline = await scrollEndToEnd(
      rows,
      { selector: '[data-testid="scroller"]', ionContent: false },
      '[data-testid="row"]',
      SPEED,
    );
    await rows.close();

    const page = session.page;
    await page.locator(BUCKET).locator(CARDS).first().waitFor({ timeout: 60_000 });
    const started = Date.now();
    const shown = await expand(page, session.jobCount);
    report('bucket_scroll.jobs_shown', shown, 'jobs');
    report('bucket_scroll.expanding_took', Math.round((Date.now() - started) / 1000), 's');
    const app = await scrollEndToEnd(
      page,
      { selector: BUCKET + ' ion-content', ionContent: true },
      CARDS,
      SPEED,
    );
    reportRun(report, 'bucket_scroll', app, 'cards');
    reportRun(report, 'bucket_scroll.baseline_5000_rows', baseline, 'rows');
  } finally {
    await context.close();
    await server.close();
    await session.close();
  }
}
