/*
 * Times the opening of one heavy job in the built app and of its bare counterpart, and reports
 * medians, a p95 and ratios. The job is written straight into the service's database, then opened
 * from its card in each round. In the warm-up round the markers are read off the app's own map and
 * handed to the bare page with the same trail, so both draw the same things; that hand-over has to
 * come before the bare page's first tap. Each round closes both screens again, so the next tap
 * starts from nothing shown.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { type Harness, startHarness } from '../e2e/harness';
import { phoneContext, signIn } from '../e2e/support/shell';
import { JOB_LOG_DEMO_JOB } from '../local-service/src/jobs/seed_job_log';
import { JOB_MAP_SEED } from '../local-service/src/jobs/seed_job_map';
import { allowMeasures, clickToShown, percentiles, rounded, waitShown } from './app_measure';
import { appRoot, servePage } from './app_session';
import type { BareJob, BareMarker } from './app_pages/job_map_bare/main';
import { type Report } from './bench_types';

// The dispatcher taps the card of a completed job with a 2,000-point trail and 300 log entries in the
// "Completed" bucket, to the first paint of the job screen with its map uncovered, the markers, the trail
// and the first log rows; back to the bucket, and again. Against a bare page of the same map adapter: a tap
// to the same markers and trail, fitted, over 300 plain rows, in the same browser and run, in turns.

const TRAIL_POINTS = 2_000;
const LOG_ENTRIES = 300;
/**
 * Rounds that count; the loop runs one more, round 0, as a warm-up.
 */
const ROUNDS = 12;
const NUMBER = 9198;
const DISPATCHER = 'auth0|demo-dispatcher';
const OPERATOR = 'auth0|demo-operator';
const MINUTE = 60_000;
/** The job map's wait between its creation and its first camera move, under its cover. */
const FIRST_MOVE_DELAY_MS = 200;

/** What the app's tap waits for, with a name for each. */
const APP_SHOWN: readonly [string, string][] = [
  ['job_screen', '[data-testid="job-screen"]'],
  ['markers', '[data-testid="job-map"] img.leaflet-marker-icon'],
  ['trail', '[data-testid="job-map"] path.tw-map-polyline'],
  ['map_uncovered', '[data-testid="job-map"][data-camera-ready="true"]'],
  ['first_log_row', '[data-testid="job-log-and-comments"] [data-testid="timeline-tile"]'],
];
/**
 * The fitted attribute is part of the marker selector, so the bare page too is timed to a map
 * whose camera is in place.
 */
const BARE_SHOWN = [
  '[data-testid="bare-job"][data-fitted="true"] img.leaflet-marker-icon',
  '[data-testid="bare-job"] path.tw-map-polyline',
  '[data-testid="bare-row"]',
];

const s = JOB_MAP_SEED;
/**
 * Marker images are matched to these by name, and their number is the number of markers expected.
 */
const places = [s.destination, s.firstPickup, s.secondPickup];

/** A wandering drive from the first pickup past the second to the destination. */
function trail(): [number, number][] {
  const legs = [s.firstPickup, s.secondPickup, s.destination];
  const points: [number, number][] = [];
  for (let i = 0; i < TRAIL_POINTS; i++) {
    // Runs from 0 to 2 over the two legs: point 999 is at 0.9995, near the end of leg 0, and point
    // 1,000 at 1.0005, just into leg 1. The last point gives exactly 2, which the minimum below
    // keeps on leg 1 with a fraction of 1 instead of reading past the last leg.
    const t = (i / (TRAIL_POINTS - 1)) * (legs.length - 1);
    const leg = Math.min(legs.length - 2, Math.floor(t));
    const [from, to] = [legs[leg]!, legs[leg + 1]!];
    const f = t - leg;
    // The sine and cosine bend the straight legs by up to 0.002 degrees of latitude and 0.003 of
    // longitude, so the trail passes near the places, not exactly through them.
    points.push([
      from.latitude + (to.latitude - from.latitude) * f + 0.002 * Math.sin(i / 17),
      from.longitude + (to.longitude - from.longitude) * f + 0.003 * Math.cos(i / 23),
    ]);
  }
  return points;
}

/** The completed job, its trail and its history, in the service's database before anyone signs in. */
function putBenchJob(h: Harness, points: readonly [number, number][]): string {
  const db = h.service.db;
  // Columns not overridden below keep the demo job's values, so the copy is a complete row.
  const template = db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(JOB_LOG_DEMO_JOB.uuid) as
    Record<string, unknown> | undefined;
  if (!template) throw new Error('no completed job to copy');
  const uuid = randomUUID();
  const now = Date.now();
  const at = (time: number) => new Date(time).toISOString();
  const item = (sub: number, subName: string, quantity: number, pickup: number, position: number) => ({
    inventory_id: 1,
    inventory_type_id: 1,
    inventory_sub_type_id: sub,
    quantity,
    source_location_id: pickup,
    inventory_type_name: 'Water',
    inventory_sub_type_name: subName,
    position,
  });
  // The template is spread first, so that the fields after it win.
  const row: Record<string, unknown> = {
    ...template,
    uuid,
    number: NUMBER,
    completed_time: at(now - MINUTE),
    is_approved: 0,
    approved_by: null,
    is_pending_approval: 0,
    is_approval_rejected: 0,
    destination_location_id: s.destination.id,
    details: `Haul water for job ${NUMBER}; a long trail and a long log`,
    total_distance: 48.2,
    inventory: JSON.stringify([
      item(11, 'Fresh water', 12, s.firstPickup.id, 0),
      item(12, 'Produced water', 3, s.secondPickup.id, 1),
    ]),
  };
  // The column names come from the row itself, and each value is bound by its column's name.
  const columns = Object.keys(row);
  const unitId = Number(template.unit_id);
  // The job goes in before the rows that refer to it, and all of them in one transaction: a failed
  // insert leaves no half-made job, and some 2,300 rows share one commit.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((column) => '@' + column).join(', ')})`,
    ).run(row);
    const crumb = db.prepare(
      `INSERT INTO job_breadcrumbs (job_uuid, seq, unit_id, user_sid, latitude, longitude, heading, timestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Points are 5 s apart, 10,000 s in all; the last falls 2 minutes and 5 s before now, ahead of
    // the job's completed time.
    const started = now - 2 * MINUTE - TRAIL_POINTS * 5_000;
    points.forEach(([latitude, longitude], seq) =>
      crumb.run(uuid, seq, unitId, OPERATOR, latitude, longitude, 90, at(started + seq * 5_000)),
    );
    const history = db.prepare(
      'INSERT INTO job_history (job_uuid, type, modified, modified_by, fields_changed) VALUES (?, ?, ?, ?, ?)',
    );
    // Entries are 10 minutes apart: the first is 3,002 minutes before now, the last 12 minutes.
    const first = now - 2 * MINUTE - LOG_ENTRIES * 10 * MINUTE;
    // The first and last entries are picked out before the test for multiples of 3, which 0 would
    // also pass. Of the rest, entry 3 is activated, entry 6 paused, and entry 4 modified, with
    // priority 0 to 1 and "Note 4" to "Note 5".
    for (let i = 0; i < LOG_ENTRIES; i++) {
      const time = at(first + i * 10 * MINUTE);
      if (i === 0) history.run(uuid, 'requested', time, DISPATCHER, '[]');
      else if (i === LOG_ENTRIES - 1)
        history.run(
          uuid,
          'completed',
          time,
          OPERATOR,
          JSON.stringify([change('completed_time', 'null', time)]),
        );
      else if (i % 3 === 0) history.run(uuid, i % 2 === 0 ? 'paused' : 'activated', time, OPERATOR, '[]');
      else
        history.run(
          uuid,
          'modified',
          time,
          DISPATCHER,
          JSON.stringify([
            change('priority', i % 4, (i + 1) % 4, false),
            change('details', `Note ${i}`, `Note ${i + 1}`),
          ]),
        );
    }
  })();
  return uuid;
}

const change = (column: string, original: unknown, next: unknown, important = true) => ({
  column_name: column,
  is_important: important,
  original_value: original,
  new_value: next,
});

/** The markers the app drew, as the bare page is to draw them. */
async function appMarkers(page: Page): Promise<BareMarker[]> {
  // Leaflet places an icon's anchor by negative margins, so the margin over the size gives the
  // anchor as a fraction: -12px on a 24 px wide image is 0.5.
  const drawn = await page.locator('[data-testid="job-map"] img.leaflet-marker-icon').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      alt: image.alt,
      url: image.src,
      width: image.width,
      height: image.height,
      anchorX: -parseFloat(image.style.marginLeft) / image.width,
      anchorY: -parseFloat(image.style.marginTop) / image.height,
    })),
  );
  // The image does not tell its coordinates; the alt text leads to the place that has them, and is
  // then dropped.
  return drawn.map(({ alt, ...marker }) => {
    const place = places.find((each) => each.name === alt);
    if (!place) throw new Error(`a marker of no place: ${alt}`);
    return { ...marker, latitude: place.latitude, longitude: place.longitude };
  });
}

export default async function run(report: Report): Promise<void> {
  const harness = await startHarness({ root: await appRoot() });
  const server = await servePage('job_map_bare');
  try {
    const points = trail();
    const uuid = putBenchJob(harness, points);
    const context = await phoneContext(harness.browser);
    await allowMeasures(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`app page error: ${error.message}`));
    await signIn(harness, page, 'dispatcher@demo.test');
    await page.getByTestId('bucket-completed').click();
    const card = page.getByTestId('job-card-' + uuid);
    await waitShown(card);
    const screen = page.getByTestId('job-screen');

    const bare = await context.newPage();
    await bare.goto(server.url);
    await waitShown(bare.locator('body[data-ready="true"]'), 'attached');
    const bareButton = bare.getByRole('button', { name: 'Open' });

    const app: number[] = [];
    // One list for each entry of APP_SHOWN, in the same order; the times seen are added by index.
    const milestones: number[][] = APP_SHOWN.map(() => []);
    const baseline: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      // The tapped page is the front tab: chromium draws a background tab's frames about once a second.
      await page.bringToFront();
      const ours = await clickToShown(
        page,
        card,
        APP_SHOWN.map(([, selector]) => selector),
      );
      // The tap waits for the first log row only; this count makes sure the whole log was
      // rendered, as the bare page draws all its rows.
      const rows = await page
        .locator('[data-testid="job-log-and-comments"] [data-testid="timeline-tile"]')
        .count();
      if (rows < LOG_ENTRIES) throw new Error(`${rows} log rows, not ${LOG_ENTRIES}`);
      // Done while the job screen is still open, since the markers are read from its map. The bare
      // page is not reloaded, so one hand-over serves all rounds.
      if (round === 0) {
        const markers = await appMarkers(page);
        if (markers.length !== places.length) throw new Error(`${markers.length} markers`);
        const rows = Array.from(
          { length: LOG_ENTRIES },
          (_, i) => `Modified by Dana Dispatcher · entry ${i}`,
        );
        const job: BareJob = { markers, trail: points, rows };
        await bare.evaluate((value) => (window.__job = value), job);
      }
      await screen.getByRole('button', { name: 'Back' }).first().click();
      // The old screen must be gone before the next tap, or its elements would already match what
      // that tap waits for.
      await waitShown(screen, 'detached');
      await waitShown(card);

      await bare.bringToFront();
      const theirs = await clickToShown(bare, bareButton, BARE_SHOWN);
      await bare.getByRole('button', { name: 'Close' }).click();
      await waitShown(bare.getByTestId('bare-job'), 'detached');
      if (round > 0) {
        app.push(ours.painted);
        ours.seen.forEach((time, index) => milestones[index]!.push(time));
        baseline.push(theirs.painted);
      }
    }
    // The ratio is taken between the two medians, not round by round.
    const ours = percentiles(app).median;
    const theirs = percentiles(baseline).median;
    report('job_map_screen.trail_points', TRAIL_POINTS, 'points');
    report('job_map_screen.log_entries', LOG_ENTRIES, 'entries');
    report('job_map_screen.tap_to_map_trail_and_log_painted_median', rounded(ours), 'ms');
    report('job_map_screen.tap_to_map_trail_and_log_painted_p95', rounded(percentiles(app).p95), 'ms');
    report('job_map_screen.baseline_bare_map_trail_300_rows_median', rounded(theirs), 'ms');
    report('job_map_screen.median_over_baseline', rounded(ours / theirs, 2), 'x');
    APP_SHOWN.forEach(([name], index) =>
      report(`job_map_screen.tap_to_${name}_median`, rounded(percentiles(milestones[index]!).median), 'ms'),
    );
    // The fixed wait is taken off the app's side alone: medians of 500 and 100 ms would give 5
    // above and 3 here.
    report(
      'job_map_screen.without_first_move_delay_over_baseline_target_3',
      rounded((ours - FIRST_MOVE_DELAY_MS) / theirs, 2),
      'x',
    );
  } finally {
    // Reached after a failed round as well, so neither the page server nor the harness outlives
    // the run.
    await server.close();
    await harness.close();
  }
}
