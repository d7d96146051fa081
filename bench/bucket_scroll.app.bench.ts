import type { Page } from 'playwright-core';
import { phoneContext } from '../e2e/support/shell';
import { allowMeasures, reportRun, scrollEndToEnd, waitShown } from './app_measure';
import { servePage, startAppSession } from './app_session';
import { type Report } from './bench_types';

// The "today" bucket of the built app with 5,000 stored jobs of the unit and the service stopped, expanded
// by its load-more footer until it shows all of them, then scrolled from top to end at 2,000 px/s: the share
// of frames over 16.7 ms, those over 50 ms and the most cards in the page at once; against the same scroll of
// a virtualised list of 5,000 plain rows. Frames are counted as the compositor presented them (frame_trace.ts);
// the page's own animation-frame intervals are printed beside them ("raf_"), and a check scroll of the rows
// with 30 ms of work in every tenth frame shows that the measure counts about a tenth of those frames late.

const JOBS = 5_000;
const SPEED = 2_000;
const BUCKET = '[data-testid="bucket-of-jobs"]';
const CARDS = '[data-testid^="job-card-"]';

/**
 * Flicks the list at its end, as a user wanting every job: every 50 ms it goes to the end or 4,000 px above
 * it, so the load-more footer leaves the rendered range and comes back; each footer that comes asks for
 * more (twice: at once and on its first connectivity report), while the earlier ones are still waiting
 * out their 750 ms. Ends when the caption shows every job of the bucket; answers the jobs shown.
 */
async function expand(page: Page, total: number): Promise<number> {
  return page.evaluate(
    async ({ bucket, total }) => {
      const content = document.querySelector(bucket + ' ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) throw new Error('no bucket list');
      const element = await content.getScrollElement();
      let shown = 0;
      let lastGrowth = performance.now();
      for (let step = 0; ; step += 1) {
        element.scrollTop = element.scrollHeight - (step % 2 === 0 ? 0 : 4_000);
        await new Promise((wake) => setTimeout(wake, 50));
        const caption =
          document.querySelector(bucket + ' [data-testid="load-quantity-caption"]')?.textContent ?? '';
        const match = /(\d+)\/(\d+)/.exec(caption);
        const now = match ? Number(match[1]) : shown;
        if (now >= total) return now;
        if (now > shown) {
          shown = now;
          lastGrowth = performance.now();
        } else if (performance.now() - lastGrowth > 30_000) {
          throw new Error(`the bucket stopped growing at ${shown} of ${total} jobs (caption ${caption})`);
        }
      }
    },
    { bucket: BUCKET, total },
  );
}

export default async function run(report: Report): Promise<void> {
  const session = await startAppSession(JOBS);
  const server = await servePage('virtual_rows');
  const context = await phoneContext(session.harness.browser);
  try {
    await allowMeasures(context);
    const rows = await context.newPage();
    await rows.goto(server.url);
    await waitShown(rows.getByTestId('row').first());
    const rowList = { selector: '[data-testid="scroller"]', ionContent: false };
    const baseline = await scrollEndToEnd(rows, rowList, '[data-testid="row"]', { speed: SPEED });
    // The measure itself: the same rows with 30 ms of work in every tenth frame are late in about a tenth.
    const check = await scrollEndToEnd(rows, rowList, '[data-testid="row"]', {
      speed: SPEED,
      limit: 20 * SPEED,
      busyEveryTenthFrameMs: 30,
    });
    await rows.close();

    const page = session.page;
    await waitShown(page.locator(BUCKET).locator(CARDS).first());
    const started = Date.now();
    const shown = await expand(page, session.jobCount);
    report('bucket_scroll.jobs_shown', shown, 'jobs');
    report('bucket_scroll.expanding_took', Math.round((Date.now() - started) / 1000), 's');
    const app = await scrollEndToEnd(page, { selector: BUCKET + ' ion-content', ionContent: true }, CARDS, {
      speed: SPEED,
    });
    reportRun(report, 'bucket_scroll', app, 'cards');
    reportRun(report, 'bucket_scroll.baseline_5000_rows', baseline, 'rows');
    reportRun(report, 'bucket_scroll.check_rows_busy_every_10th_frame', check, 'rows');
  } finally {
    await context.close();
    await server.close();
    await session.close();
  }
}
