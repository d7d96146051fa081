import type { Page } from 'playwright-core';
import { type Harness, startHarness } from '../e2e/harness';
import { phoneContext, signIn } from '../e2e/support/shell';
import { HARBOUR_YARD } from '../local-service/src/reference/seed_map_units';
import { project, unproject } from '../src/platform/maps/web_mercator';
import { allowMeasures, percentiles, rounded, waitShown, withinLimit } from './app_measure';
import { appRoot, poll } from './app_session';
import { type Report } from './bench_types';

// The dispatcher's map of a location with 500 fresh units in view: a drag of the map over to a second group
// of 500 units, from the camera's stop to the first paint with the second group's markers in place, the
// screen's 250 ms camera-move debounce taken off; every marker's picture was drawn on an earlier visit.
// Against placing 500 prepared pictures of the same markers, as images, on the same view of the same page.

const UNITS = 500;
const TRIPS = 12;
/** The first two trips draw the pictures of the two groups' markers. */
const WARM_UP_TRIPS = 2;
const DEBOUNCE_MS = 250;
const ZOOM = 14;
/** How far apart the two groups lie, and how far each drag goes, in pixels at the screen's zoom. */
const APART_PX = 400;
const FIRST_UNIT = 5001;
const YARD = { id: 3790, name: 'Bench Yard', latitude: 58.2, longitude: -116.3 };
const MARKERS = '[data-testid="view-location-screen"] .leaflet-marker-pane img.leaflet-marker-icon';

/** A point `dx`, `dy` pixels from the yard at the screen's zoom. */
function offset(dx: number, dy: number): { latitude: number; longitude: number } {
  const scale = 2 ** ZOOM;
  const at = project(YARD);
  return unproject({ x: at.x + dx / scale, y: at.y + dy / scale });
}

/** The yard and two groups of units (the second east of the first), fresh, in the service's database. */
function putBenchUnits(h: Harness): void {
  const db = h.service.db;
  const near = db
    .prepare(
      `SELECT COUNT(*) AS count FROM unit_positions WHERE ABS(latitude - ?) < 1 AND ABS(longitude - ?) < 1`,
    )
    .get(YARD.latitude, YARD.longitude) as { count: number };
  if (near.count > 0) throw new Error('units already stand near the bench yard');
  const template = db.prepare('SELECT * FROM locations WHERE id = ?').get(HARBOUR_YARD.id) as Record<
    string,
    unknown
  >;
  const yard = {
    ...template,
    id: YARD.id,
    name: YARD.name,
    latitude: YARD.latitude,
    longitude: YARD.longitude,
  };
  const columns = Object.keys(yard);
  const unit = db.prepare(
    `INSERT INTO units (id, tenant_id, name, company_id, resource_type_id, status, description, is_visible, owner_id, modified)
     VALUES (?, 'demo', ?, 'org-demo-provider', ?, 1, NULL, 1, 'org-demo-provider', ?)`,
  );
  const position = db.prepare(
    `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude, altitude, heading, speed, modified)
     VALUES ('demo', ?, 'auth0|demo-operator', ?, 0, ?, ?, 650, ?, 0, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO locations (${columns.join(', ')}) VALUES (${columns.map((column) => '@' + column).join(', ')})`,
    ).run(yard);
    ['A', 'B'].forEach((group, g) => {
      for (let i = 0; i < UNITS; i++) {
        const id = FIRST_UNIT + g * UNITS + i;
        // 20 columns by 25 rows over 240 × 600 pixels around the group's middle.
        const { latitude, longitude } = offset(
          g * APART_PX - 120 + (i % 20) * 12,
          -300 + Math.floor(i / 20) * 24,
        );
        unit.run(id, `Bench ${group} ${String(i + 1).padStart(3, '0')}`, (i % 3) + 1, now);
        position.run(id, now, latitude, longitude, (i * 37) % 360, now);
      }
    });
  })();
}

/** How many markers of a group the map holds. */
const groupCount = (page: Page, group: string): Promise<number> =>
  page
    .locator(MARKERS)
    .evaluateAll(
      (images, prefix) => images.filter((image) => (image as HTMLImageElement).alt.startsWith(prefix)).length,
      `Bench ${group} `,
    );

/**
 * Drags the map by `dx` pixels and holds still before letting go (so the map does not glide on), and
 * answers the milliseconds from the camera's stop (the map pane's last move) to the first paint that shows
 * all of `group`'s markers.
 */
async function dragToPainted(page: Page, dx: number, group: string): Promise<number> {
  const armed = page.evaluate(
    ({ markers, prefix, units }) =>
      new Promise<number>((done) => {
        const pane = document.querySelector('[data-testid="view-location-screen"] .leaflet-map-pane')!;
        let stopped = performance.now();
        const shown = () =>
          [...document.querySelectorAll(markers)].filter((image) =>
            (image as HTMLImageElement).alt.startsWith(prefix),
          ).length === units;
        const moves = new MutationObserver(() => (stopped = performance.now()));
        moves.observe(pane, { attributes: true, attributeFilter: ['style'] });
        const added = new MutationObserver(() => {
          if (!shown()) return;
          added.disconnect();
          moves.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - stopped), 0));
        });
        added.observe(pane, { childList: true, subtree: true });
      }),
    { markers: MARKERS, prefix: `Bench ${group} `, units: UNITS },
  );
  await page.evaluate(() => undefined);
  const box = (await page.getByTestId('view-location-screen').locator('.leaflet-container').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = dx < 0 ? box.x + box.width - 6 : box.x + 6;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + dx, y, { steps: 10 });
  // Still for longer than the map's 50 ms look-back for a glide.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 120)));
  await page.mouse.up();
  return withinLimit(page, `the ${group} markers after a drag`, armed);
}

/**
 * Takes the map's markers out, then puts images of the same pictures at the same places back into the
 * marker pane: milliseconds to the first paint with all of them; then the map's own markers go back.
 */
function placePrepared(page: Page): Promise<number> {
  return withinLimit(page, 'the prepared images painted', preparedPainted(page));
}

function preparedPainted(page: Page): Promise<number> {
  return page.evaluate(
    (markers) =>
      new Promise<number>((done) => {
        const originals = [...document.querySelectorAll(markers)] as HTMLImageElement[];
        const pane = originals[0]!.parentElement!;
        const prepared = originals.map((image) => ({
          src: image.src,
          alt: image.alt,
          className: image.className,
          style: image.getAttribute('style') ?? '',
        }));
        for (const image of originals) image.remove();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const start = performance.now();
            const placed = prepared.map((each) => {
              const image = document.createElement('img');
              image.src = each.src;
              image.alt = each.alt;
              image.className = each.className;
              image.setAttribute('style', each.style);
              pane.appendChild(image);
              return image;
            });
            requestAnimationFrame(() =>
              setTimeout(() => {
                const time = performance.now() - start;
                for (const image of placed) image.remove();
                for (const image of originals) pane.appendChild(image);
                done(time);
              }, 0),
            );
          }, 0),
        );
      }),
    MARKERS,
  );
}

export default async function run(report: Report): Promise<void> {
  const harness = await startHarness({ root: await appRoot() });
  try {
    putBenchUnits(harness);
    const context = await phoneContext(harness.browser);
    await allowMeasures(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`app page error: ${error.message}`));
    await signIn(harness, page, 'dispatcher@demo.test');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('more-tab').getByText('Locations', { exact: true }).click();
    const list = page.getByTestId('locations-screen');
    await list.getByRole('textbox', { name: 'Search' }).fill('bench yard');
    await list.locator('.tw-location-row-body', { hasText: YARD.name }).first().click();
    const screen = page.getByTestId('view-location-screen').filter({ hasText: YARD.name });
    await waitShown(screen);
    // The units and their positions come in after the sign-in: a camera stop counts them again.
    const until = Date.now() + 180_000;
    for (;;) {
      const counted = await poll(
        () => groupCount(page, 'A'),
        (count) => count === UNITS,
        "group A's markers",
        10_000,
      ).then(
        () => true,
        () => false,
      );
      if (counted) break;
      if (Date.now() > until) throw new Error(`${await groupCount(page, 'A')} of group A's markers shown`);
      await screen.getByRole('button', { name: 'Zoom in' }).click();
      await page.evaluate(() => new Promise((done) => setTimeout(done, 1_000)));
      await screen.getByRole('button', { name: 'Zoom out' }).click();
    }

    const app: number[] = [];
    const baseline: number[] = [];
    for (let trip = 0; trip < TRIPS; trip++) {
      const [dx, group, other] = trip % 2 === 0 ? [-APART_PX, 'B', 'A'] : [APART_PX, 'A', 'B'];
      const time = await dragToPainted(page, dx, group);
      const [shown, left, all] = await Promise.all([
        groupCount(page, group),
        groupCount(page, other),
        page.locator(MARKERS).count(),
      ]);
      if (shown !== UNITS || left !== 0)
        throw new Error(`${shown} of ${group}, ${left} of ${other} (${all})`);
      const bare = await placePrepared(page);
      if (trip >= WARM_UP_TRIPS) {
        app.push(time - DEBOUNCE_MS);
        baseline.push(bare);
      }
    }
    const ours = percentiles(app).median;
    const theirs = percentiles(baseline).median;
    report('view_location_markers.units_in_view', UNITS, 'units');
    report('view_location_markers.camera_stop_to_painted_without_debounce_median', rounded(ours), 'ms');
    report(
      'view_location_markers.camera_stop_to_painted_without_debounce_p95',
      rounded(percentiles(app).p95),
      'ms',
    );
    report('view_location_markers.baseline_500_prepared_images_median', rounded(theirs), 'ms');
    report('view_location_markers.median_over_baseline_target_1_5', rounded(ours / theirs, 2), 'x');
  } finally {
    await harness.close();
  }
}
