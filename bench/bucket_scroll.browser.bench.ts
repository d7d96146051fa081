import { type Report } from './bench_types';
import { mountBucket, mountPlainRows } from './bucket_scroll_page';

// The "today" bucket of 5,000 jobs on the bucket screen (the app's components over a store that
// holds them) scrolled at 2,000 px/s, against a virtualised list of 5,000 plain rows scrolled the
// same way. Targets: at most 1% of frames over 16.7 ms, none over 50 ms, at most 60 cards in the page.

const JOBS = 5_000;
const SPEED = 2_000;
/** Each list is scrolled this long (20,000 px): the window moves the same way at every depth. */
const SECONDS = 10;
/** A frame counts as over 16.7 ms when its interval passes a frame by more than timer jitter. */
const FRAME_MS = 1000 / 60;
const JITTER_MS = 2;

interface Run {
  readonly frames: number;
  readonly over: number;
  readonly longest: number;
  readonly rows: number;
}

function scroll(element: HTMLElement, rowSelector: string): Promise<Run> {
  return new Promise((resolve) => {
    const intervals: number[] = [];
    let rows = 0;
    let start = -1;
    let last = -1;
    const step = (now: number): void => {
      if (start < 0) start = now;
      else intervals.push(now - last);
      last = now;
      element.scrollTop = ((now - start) / 1000) * SPEED;
      rows = Math.max(rows, document.querySelectorAll(rowSelector).length);
      if (now - start < SECONDS * 1000) {
        requestAnimationFrame(step);
        return;
      }
      resolve({
        frames: intervals.length,
        over: intervals.filter((ms) => ms > FRAME_MS + JITTER_MS).length,
        longest: Math.max(...intervals),
        rows,
      });
    };
    requestAnimationFrame(step);
  });
}

const settle = () => new Promise((done) => setTimeout(done, 500));

export default async function run(report: Report): Promise<void> {
  const plain = await mountPlainRows(JOBS);
  await settle();
  const baseline = await scroll(plain, '.plain-row');
  plain.parentElement?.remove();

  const bucket = await mountBucket(JOBS);
  await settle();
  const measured = await scroll(bucket, '.tw-job-card');

  report(
    'bucket scroll baseline (5,000 plain virtual rows) frames over 16.7 ms',
    (baseline.over / baseline.frames) * 100,
    '%',
  );
  report('bucket scroll baseline longest frame', baseline.longest, 'ms');
  report('bucket scroll (5,000 jobs at 2,000 px/s) frames', measured.frames, 'frames');
  report('bucket scroll frames over 16.7 ms (target <= 1%)', (measured.over / measured.frames) * 100, '%');
  report('bucket scroll longest frame (target <= 50 ms)', measured.longest, 'ms');
  report('bucket scroll most cards in the page (target <= 60)', measured.rows, 'cards');
}
