import { startHarness, type Harness } from '../e2e/harness';
import { phoneContext, signIn } from '../e2e/support/shell';
import { pageToday } from '../e2e/support/today';
import { allowMeasures, percentiles, rounded, typeTimed, waitShown } from './app_measure';
import { appRoot, busiestUnitToday, poll, seed, servePage } from './app_session';
import { type Report } from './bench_types';

// 30 keystrokes, some 8 a second, into the details of the built app's edit page while a refresh of the
// on-duty operator's 5,000-job "today" collection streams into the store: each from the keystroke to the
// frame painted after it; against the same keystrokes into a bare page of the toolkit with one controlled
// text area, typed while the app, open on the same edit page in a window of its own, runs the same refresh.
// Each round marks every copied job as changed at the service and reloads the app, whose start walks the
// collection and downloads them again; the typing starts once the first of them are stored, and a round
// counts only while the refresh outlasts its typing. Sides alternate, the first round a warm-up. Target: the
// edit page within 3× the bare page. (Two pages of one context are tabs of one window, and the one behind
// gets a frame a second.)

const JOBS = 5_000;
const ROUNDS = 6;
const TEXT = 'Bring the long hose, gate 4 ok';
const FIRST_COPY = 800_000;
const DETAILS = 'Write additional details...';
/** A quick typist's pace, so that the keystrokes meet more of the refresh: milliseconds between them. */
const PACE_MS = 100;

/** Copies the unit's earliest scheduled job of today at the service until the unit has `total` jobs today. */
function copyJobsAtService(h: Harness, unitId: number, total: number, today: number): string {
  const template = h.service.db
    .prepare(
      `SELECT * FROM jobs WHERE tenant_id = 'demo' AND unit_id = ? AND state = 'Scheduled'
       ORDER BY requested_start LIMIT 1`,
    )
    .get(unitId) as Record<string, unknown>;
  const columns = Object.keys(template);
  const insert = h.service.db.prepare(
    `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  );
  const midnight = new Date();
  midnight.setHours(24, 0, 0, 0);
  const first = Math.max(Date.parse(String(template['requested_start'])), Date.now() - 86_400_000);
  const count = total - today;
  const step = (midnight.getTime() - first) / (count + 1);
  const modified = new Date().toISOString();
  h.service.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const start = first + (i + 1) * step;
      insert.run({
        ...template,
        uuid: crypto.randomUUID(),
        number: FIRST_COPY + i,
        requested_start: new Date(start).toISOString(),
        requested_end: new Date(start + 3_600_000).toISOString(),
        status_event_id: crypto.randomUUID(),
        modified,
        seeded: 0,
      });
    }
  })();
  return String(template['uuid']);
}

/** Marks every copy as changed at the service now; answers the time, in epoch milliseconds. */
function changeCopies(h: Harness): number {
  const now = Date.now();
  h.service.db
    .prepare(`UPDATE jobs SET modified = ? WHERE tenant_id = 'demo' AND number >= ?`)
    .run(new Date(now).toISOString(), FIRST_COPY);
  return now;
}

export default async function run(report: Report): Promise<void> {
  const h = await startHarness({ root: await appRoot() });
  const server = await servePage('ionic_input');
  try {
    const context = await phoneContext(h.browser);
    await allowMeasures(context);
    const app = await context.newPage();
    app.on('pageerror', (error) => console.error(`app page error: ${error.message}`));
    await signIn(h, app, 'operator@demo.test');
    const today = busiestUnitToday(h, await pageToday(app));
    const jobId = copyJobsAtService(h, today.unitId, JOBS, today.jobs);
    await app.goto(h.appUrl + '/production.json');
    await seed(app, 'storeUnit', today.unitId);
    await app.goto(h.appUrl);
    const stored = await poll(
      () => seed(app, 'storedJobIds', today.unitId),
      (ids) => ids.length >= JOBS,
      `the ${JOBS} jobs of unit ${today.unitId}`,
      300_000,
    );
    const bareContext = await phoneContext(h.browser);
    await allowMeasures(bareContext);
    const bare = await bareContext.newPage();
    await bare.goto(server.url);
    await waitShown(bare.getByLabel('Details'));

    const editUrl = `${h.appUrl}/job-edit?a=${encodeURIComponent(JSON.stringify({ jobId, isCloning: false }))}`;
    /** Starts a refresh with the edit page open, then types into the page of the side. */
    const typeDuringRefresh = async (side: 'app' | 'bare') => {
      const changedAt = changeCopies(h);
      await app.goto(editUrl);
      await waitShown(app.getByLabel(DETAILS));
      await poll(
        () => seed(app, 'storedJobsModifiedSince', today.unitId, changedAt),
        (count) => count > 0,
        'the refresh to store its first jobs',
      );
      const times =
        side === 'app'
          ? await typeTimed(app, DETAILS, TEXT, PACE_MS)
          : await typeTimed(bare, 'Details', TEXT, PACE_MS);
      const refreshed = await seed(app, 'storedJobsModifiedSince', today.unitId, changedAt);
      return { times, refreshed };
    };

    const times = { app: [] as number[], bare: [] as number[] };
    const refreshedWhileTyping: number[] = [];
    let outlasted = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const side of order) {
        const typed = await typeDuringRefresh(side);
        if (round === 0) continue;
        refreshedWhileTyping.push(typed.refreshed);
        if (typed.refreshed >= JOBS - today.jobs) continue;
        outlasted += 1;
        times[side].push(...typed.times);
      }
    }
    if (times.app.length === 0 || times.bare.length === 0)
      throw new Error('the refresh ended before the typing in every round of a side');
    const ours = percentiles(times.app);
    const base = percentiles(times.bare);
    report('modify_job_typing.stored_jobs_of_unit', stored.length, 'jobs');
    report('modify_job_typing.rounds_refresh_outlasted_typing', outlasted, 'rounds');
    report(
      'modify_job_typing.jobs_refreshed_by_end_of_typing_median',
      percentiles(refreshedWhileTyping).median,
      'jobs',
    );
    report('modify_job_typing.keystroke_to_paint_median', rounded(ours.median), 'ms');
    report('modify_job_typing.keystroke_to_paint_p95', rounded(ours.p95), 'ms');
    report('modify_job_typing.bare_page_keystroke_to_paint_median', rounded(base.median), 'ms');
    report('modify_job_typing.bare_page_keystroke_to_paint_p95', rounded(base.p95), 'ms');
    report('modify_job_typing.ratio_to_bare_page_target_3x', rounded(ours.median / base.median, 2), 'x');
  } finally {
    await server.close();
    await h.close();
  }
}
