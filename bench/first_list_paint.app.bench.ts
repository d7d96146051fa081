import { phoneContext } from '../e2e/support/shell';
import { allowMeasures, noteFirstPaint, percentiles, reloadToFirstPaint, rounded } from './app_measure';
import { type AppSession, seed, servePage, startAppSession } from './app_session';
import { demoForms } from '../local-service/src/forms/seed_forms';
import { type JsonMap } from '../src/core/deep_copy';
import { type Report } from './bench_types';

// The first paint of the jobs list: a reload of the built app, signed in and on duty with 5,000 stored jobs
// of the unit and the service stopped, to the first paint that shows a "today" job card; against a reload of
// a bare page of the toolkit with 20 static cards. Then the same with 300 stored form definitions (made from
// the demo forms) beside the jobs, against the same reloads without any: the forms the worker delivers at the
// stream's start must not hold the first card back. Reloads in turns, the first of each a warm-up.

const JOBS = 5_000;
const FORMS = 300;
const ROUNDS = 8;

/** Reloads of the app with the stored forms replaced by `count` copies, in rounds; the first dropped. */
async function reloadsWithForms(
  session: AppSession,
  count: number,
  rounds: number,
  forms: readonly JsonMap[],
): Promise<number[]> {
  const stored = await session.outsideTheApp(async () => {
    await seed(session.page, 'storeForms', forms, count);
    return seed(session.page, 'storedFormCount');
  });
  if (stored !== count) throw new Error(`${stored} forms stored, not ${count}`);
  const times: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    const time = await reloadToFirstPaint(session.page);
    if (round > 0) times.push(time);
  }
  return times;
}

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

    // With and without the stored forms, in alternating blocks so that a drift of the machine hits both.
    const withForms: number[] = [];
    const withoutForms: number[] = [];
    for (let block = 0; block < 2; block++) {
      withoutForms.push(...(await reloadsWithForms(session, 0, ROUNDS / 2, demoForms)));
      withForms.push(...(await reloadsWithForms(session, FORMS, ROUNDS / 2, demoForms)));
    }
    const withMedian = percentiles(withForms).median;
    const withoutMedian = percentiles(withoutForms).median;
    report('first_list_paint.stored_forms', FORMS, 'forms');
    report('first_list_paint.reload_to_first_today_card_with_300_forms', rounded(withMedian), 'ms');
    report('first_list_paint.reload_to_first_today_card_without_forms', rounded(withoutMedian), 'ms');
    report(
      'first_list_paint.with_300_forms_over_without_target_1.1',
      rounded(withMedian / withoutMedian, 2),
      'x',
    );
  } finally {
    await context.close();
    await server.close();
    await session.close();
  }
}
