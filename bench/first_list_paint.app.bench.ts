import { phoneContext } from '../e2e/support/shell';
import { allowMeasures, noteFirstPaint, percentiles, reloadToFirstPaint, rounded } from './app_measure';
import { servePage, startAppSession } from './app_session';
import { type Report } from './bench_types';

// The first paint of the jobs list: a reload of the built app, signed in and on duty with 5,000 stored jobs
// of the unit and the service stopped, to the first paint that shows a "today" job card; against a reload of
// a bare page of the toolkit with 20 static cards. Reloads of the two in turns, the first of each a warm-up.

const JOBS = 5_000;
const ROUNDS = 8;

export default async function run(report: Report): Promise<void> {
  const session = await startAppSession(JOBS);
  const server = await servePage('ionic_cards');
  const context = await phoneContext(session.harness.browser);
  try {
    await allowMeasures(context);
    await noteFirstPaint(context, '[data-testid^="card-"]');
    await noteFirstPaint(session.page.context(), '[data-testid^="job-card-"]');
    const bare = await context.newPage();
    await bare.goto(server.url);
    const app: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const a = await reloadToFirstPaint(session.page);
      const b = await reloadToFirstPaint(bare);
      if (round > 0) {
        app.push(a);
        baseline.push(b);
      }
    }
    const ours = percentiles(app).median;
    const bareMedian = percentiles(baseline).median;
    report('first_list_paint.stored_jobs_of_unit', session.jobCount, 'jobs');
    report('first_list_paint.reload_to_first_today_card', rounded(ours), 'ms');
    report('first_list_paint.baseline_bare_page_20_cards', rounded(bareMedian), 'ms');
    report('first_list_paint.over_baseline', rounded(ours / bareMedian, 2), 'x');
  } finally {
    await context.close();
    await server.close();
    await session.close();
  }
}
