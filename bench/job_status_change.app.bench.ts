import {
  allowMeasures,
  percentiles,
  rounded,
  tapToPainted,
  WAIT_LIMIT_MS,
  waitShown,
  withinLimit,
} from './app_measure';
import { servePage, startAppSession } from './app_session';
import { type Report } from './bench_types';

// A work-status change on the job screen of the built app with the service stopped: a tap on the control
// panel's Start (then Pause and Resume in turn) to the first paint of the panel's next action, 20 times;
// against a job record put by a worker through the job repository to the page's liveQuery callback.

const JOBS = 5_000;
const CHANGES = 20;
const PANEL = '[data-testid="job-control-panel"]';

async function baseline(session: Awaited<ReturnType<typeof startAppSession>>): Promise<number[]> {
  const server = await servePage('live_query');
  const context = await session.harness.browser.newContext();
  await allowMeasures(context);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await withinLimit(
      page,
      'the baseline page ready',
      page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: WAIT_LIMIT_MS }),
    );
    const times: number[] = [];
    for (let i = 0; i <= CHANGES; i++) {
      const time = await withinLimit(
        page,
        'the baseline record seen',
        page.evaluate(() => (window as unknown as { putAndSee(): Promise<number> }).putAndSee()),
      );
      if (i > 0) times.push(time);
    }
    return times;
  } finally {
    await context.close();
    await server.close();
  }
}

export default async function run(report: Report): Promise<void> {
  const session = await startAppSession(JOBS);
  try {
    const live = percentiles(await baseline(session));
    const page = session.page;
    const argument = JSON.stringify({ jobId: session.scheduledJobId, shouldRefreshJob: false });
    await page.goto(`${session.harness.appUrl}/job?a=${encodeURIComponent(argument)}`);
    await waitShown(page.locator(PANEL).getByRole('button', { name: 'Start', exact: true }));
    const times: number[] = [];
    const steps: [string, string][] = [['Start', 'Pause']];
    while (steps.length < CHANGES)
      steps.push(steps.length % 2 === 1 ? ['Pause', 'Resume'] : ['Resume', 'Pause']);
    for (const [tap, next] of steps) {
      times.push(await tapToPainted(page, PANEL, tap, next));
    }
    const app = percentiles(times);
    report('job_status.stored_jobs_of_unit', session.jobCount, 'jobs');
    report('job_status.tap_to_painted_median', rounded(app.median), 'ms');
    report('job_status.tap_to_painted_p95', rounded(app.p95), 'ms');
    report('job_status.baseline_worker_put_to_live_query_median', rounded(live.median, 2), 'ms');
    report('job_status.baseline_worker_put_to_live_query_p95', rounded(live.p95, 2), 'ms');
    report('job_status.median_over_baseline', rounded(app.median / live.median, 2), 'x');
  } finally {
    await session.close();
  }
}
