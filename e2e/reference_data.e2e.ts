import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAppFixture } from './fixture_page';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { hostedLogin } from './support/shell';

// The app's start-up in the session fixture page (e2e/fixtures/session) against the local service: after
// the demo operator signs in, the reference slices and the main thread's look-ups are read in the page, then
// again after a reload with the service out of reach.
const OUT = resolve('e2e/artifacts/fixture-session-references');

interface Search {
  term: string;
  rootId: number;
  hubId: string;
  locationId: number;
}
interface References {
  loggedInUser: string | null;
  organizationId: string | null;
  availableUnits: number[];
  /** The hubs of the context's lineage. */
  contextHubs: string[] | null;
  /** Those and the hubs hosting the lineage's units. */
  scopedHubs: string[];
  activities: number;
  activitiesAttached: number;
  users: number;
  businessUnits: number;
  search: number[];
  /** The ids under the root, the root included, in id order. */
  hierarchy: number[];
  suggestions: number[];
}

const fixture = (page: Page) =>
  page.evaluate(() => {
    const loaded = (window as unknown as { fixture?: { loadId: string } }).fixture;
    return document.body?.dataset.ready === 'true' && loaded !== undefined ? loaded.loadId : null;
  });

async function started(page: Page, previous: string | null = null): Promise<string> {
  await expect.poll(() => fixture(page), { timeout: 30_000 }).not.toBe(previous);
  await expect.poll(() => fixture(page), { timeout: 30_000 }).not.toBeNull();
  return (await fixture(page))!;
}

const references = (page: Page, search: Search) =>
  page.evaluate(
    (given) =>
      (
        window as unknown as { fixture: { references(s: typeof given): Promise<References> } }
      ).fixture.references(given),
    search,
  );
const pagingStatus = (page: Page, label: string) =>
  page.evaluate(
    (name) =>
      (
        window as unknown as {
          fixture: { pagingStatus(l: string): Promise<{ currentPage: number; totalPages: number } | null> };
        }
      ).fixture.pagingStatus(name),
    label,
  );
const actions = (page: Page) =>
  page.evaluate(() => (window as unknown as { fixture: { actions(): string[] } }).fixture.actions());

interface LocationRow {
  id: number;
  name: string;
  parent_id: number | null;
  is_archived: number;
}

/** The search, hierarchy and suggestion inputs, and what the service's own rows give for the first two. */
function searchOf(h: Harness) {
  const db = h.service.db;
  const locations = db
    .prepare("SELECT id, name, parent_id, is_archived FROM locations WHERE tenant_id = 'demo'")
    .all() as LocationRow[];
  const term = 'café';
  const searchable = (row: LocationRow) => row.name.trim().toLowerCase();
  const search = locations
    .filter((row) => searchable(row).includes(term))
    .sort((a, b) => (searchable(a) < searchable(b) ? -1 : searchable(a) > searchable(b) ? 1 : a.id - b.id))
    .slice(0, 50)
    .map((row) => row.id);
  const parents = new Set(locations.map((row) => row.parent_id));
  const root = locations.find((row) => row.parent_id === null && parents.has(row.id) && !row.is_archived)!;
  const below = (id: number): LocationRow[] =>
    locations.filter((row) => row.parent_id === id).flatMap((row) => [row, ...below(row.id)]);
  const hierarchy = [root, ...below(root.id)]
    .filter((row) => !row.is_archived)
    .map((row) => row.id)
    .sort((a, b) => a - b);
  const costCenter = db
    .prepare(
      `SELECT owner_id, locations FROM cost_centers WHERE tenant_id = 'demo' AND divisions = '[]'
       AND locations != '[]' ORDER BY id LIMIT 1`,
    )
    .get() as { owner_id: string; locations: string };
  const input: Search = {
    term,
    rootId: root.id,
    hubId: costCenter.owner_id,
    locationId: (JSON.parse(costCenter.locations) as number[])[0]!,
  };
  return { input, total: locations.length, search, hierarchy };
}

beforeAll(() => buildAppFixture('session', OUT));

describe('reference data in chromium', () => {
  const harness = useHarness({ root: OUT });

  it('after the operator signs in the slices and the stored locations fill from the service; offline after a reload, from the local database', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const page = h.page;
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(h.appUrl);
    const first = await started(page);
    await page.evaluate(() =>
      (window as unknown as { fixture: { login(t: string): void } }).fixture.login('demo'),
    );
    await hostedLogin(h, page, 'operator@demo.test');
    const signedIn = await started(page, first);

    const { input, total, search, hierarchy } = searchOf(h);
    // The locations came in pages of 1,000: three for the seeded tenant.
    expect(total).toBeGreaterThan(2000);
    await expect
      .poll(() => pagingStatus(page, 'Location'), { timeout: 30_000 })
      .toEqual({ currentPage: 3, totalPages: 3, total });
    await expect.poll(() => pagingStatus(page, 'Resource'), { timeout: 30_000 }).not.toBeNull();
    const expectedUnits = (
      h.service.db
        .prepare(
          "SELECT id FROM units WHERE tenant_id = 'demo' AND is_visible = 1 AND owner_id = 'org-demo-provider' ORDER BY id",
        )
        .all() as { id: number }[]
    ).map((row) => row.id);
    expect(expectedUnits.length).toBeGreaterThan(0);

    await expect
      .poll(async () => (await references(page, input)).availableUnits, { timeout: 30_000 })
      .toEqual(expectedUnits);
    await expect
      .poll(async () => (await references(page, input)).suggestions.length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    // The hubs in scope follow the user's context and the business units, which may come after the units.
    await expect
      .poll(async () => (await references(page, input)).scopedHubs.length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await references(page, input)).activities, { timeout: 30_000 })
      .toBeGreaterThan(0);
    const online = await references(page, input);
    expect(online).toMatchObject({
      loggedInUser: 'auth0|demo-operator',
      organizationId: 'org-demo-provider',
      search,
      hierarchy,
    });
    expect(online.search.length).toBeGreaterThan(0);
    expect(online.hierarchy.length).toBeGreaterThan(2);
    expect(online.contextHubs).not.toBeNull();
    expect(online.scopedHubs.length).toBeGreaterThan(0);
    expect(online.activities).toBeGreaterThan(0);
    expect(online.activitiesAttached).toBe(online.activities);
    // One pool-description load per hub of the context's lineage (a provider's operator has none of its
    // own), none before the context is in the store.
    const seen = await actions(page);
    const loaded = seen.indexOf('CurrentUserContextLoadedAction');
    expect(loaded).toBeGreaterThan(-1);
    expect(seen.filter((type) => type === 'LoadPoolDescriptionsAction')).toHaveLength(
      online.contextHubs!.length,
    );
    expect(seen.slice(0, loaded)).not.toContain('LoadPoolDescriptionsAction');

    // A reload with the service out of reach: the same slices and answers, from the local database.
    await page.route(h.serviceUrl + '/**', (route) => route.abort());
    await page.reload();
    await started(page, signedIn);
    await expect
      .poll(async () => (await references(page, input)).availableUnits, { timeout: 30_000 })
      .toEqual(expectedUnits);
    await expect
      .poll(async () => (await references(page, input)).activitiesAttached, { timeout: 30_000 })
      .toBe(online.activities);
    await expect
      .poll(async () => (await references(page, input)).scopedHubs, { timeout: 30_000 })
      .toEqual(online.scopedHubs);
    expect(await references(page, input)).toEqual(online);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
