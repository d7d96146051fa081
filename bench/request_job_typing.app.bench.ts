import { startHarness } from '../e2e/harness';
import { requestWizard } from '../e2e/support/request_job';
import { phoneContext, signIn } from '../e2e/support/shell';
import { allowMeasures, percentiles, rounded, typeTimed, waitShown } from './app_measure';
import { appRoot, servePage } from './app_session';
import { type Report } from './bench_types';

// 30 keystrokes into the details of the built app's job request wizard, on its "Details?" step after the
// demo customer answered the steps before it: each from the keystroke to the frame painted after it; against
// the same keystrokes into a bare page of the toolkit with one controlled text area, in the same run. Sides
// alternate, the first round a warm-up. Target: the wizard within 3× the bare page.

const ROUNDS = 6;
const TEXT = 'Bring the long hose, gate 4 ok';
const DETAILS = 'Write additional details...';
const HUB = 'hub-demo';

export default async function run(report: Report): Promise<void> {
  const h = await startHarness({ root: await appRoot() });
  const server = await servePage('ionic_input');
  try {
    const context = await phoneContext(h.browser);
    await allowMeasures(context);
    const app = await context.newPage();
    app.on('pageerror', (error) => console.error(`app page error: ${error.message}`));
    await signIn(h, app, 'customer@demo.test');
    await app.goto(`${h.appUrl}/job-request?a=${encodeURIComponent(JSON.stringify(HUB))}`);
    const { name: division } = h.service.db
      .prepare(
        "SELECT name FROM business_units WHERE tenant_id = 'demo' AND owner_id = ? AND type = 'division'",
      )
      .get(HUB) as { name: string };
    const wizard = requestWizard(app);
    await wizard.chooseDivision(division);
    await wizard.next.click();
    await wizard.fillWhatNeedsToBeDone();
    await wizard.next.click();
    await waitShown(wizard.wizard.getByRole('heading', { name: 'When?' }));
    await wizard.next.click();
    await waitShown(app.getByLabel(DETAILS));

    const bareContext = await phoneContext(h.browser);
    await allowMeasures(bareContext);
    const bare = await bareContext.newPage();
    await bare.goto(server.url);
    await waitShown(bare.getByLabel('Details'));

    const times = { app: [] as number[], bare: [] as number[] };
    for (let round = 0; round <= ROUNDS; round++) {
      const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const side of order) {
        const typed =
          side === 'app' ? await typeTimed(app, DETAILS, TEXT) : await typeTimed(bare, 'Details', TEXT);
        if (round > 0) times[side].push(...typed);
      }
    }
    const ours = percentiles(times.app);
    const base = percentiles(times.bare);
    report('request_job_typing.keystroke_to_paint_median', rounded(ours.median), 'ms');
    report('request_job_typing.keystroke_to_paint_p95', rounded(ours.p95), 'ms');
    report('request_job_typing.bare_page_keystroke_to_paint_median', rounded(base.median), 'ms');
    report('request_job_typing.bare_page_keystroke_to_paint_p95', rounded(base.p95), 'ms');
    report('request_job_typing.ratio_to_bare_page_target_3x', rounded(ours.median / base.median, 2), 'x');
  } finally {
    await server.close();
    await h.close();
  }
}
