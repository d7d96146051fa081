import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../local-service/src/seed';
import { buildAppFixture } from './fixture_page';
import { CUT_OFF_LOADS, type Harness, useHarness } from './harness';
import { hostedLogin } from './support/shell';
import { type PageToday, pageToday } from './support/today';

// The app's start-up built into a small page (e2e/fixtures/session) against the local service: the
// test dispatches the session's and the jobs' actions through the app's store and reads what the app keeps.
const OUT = resolve('e2e/artifacts/fixture-session');

/** The app runs the sync worker: a restore starts one, a log-out ends it. */
const SYNC_WORKER_IN_APP = true;

interface OperationView {
  status: string;
  error: string | null;
}
interface SessionView {
  userSid: string | null;
  tenant: string | null;
  roles: string[];
  restore: OperationView;
  login: OperationView;
  logOut: OperationView;
}
interface Fixture {
  loadId: string;
  actions(): string[];
  session(): SessionView;
  pendingCommands(): number;
  firstJobId(): string | null;
  login(tenant: string | null): void;
  logOut(): void;
  follow(jobId: string): void;
  unitIds(): number[];
  selectUnit(unitId: number): boolean;
  collection(key: string): { jobIds: string[]; total: number | null; indexed: boolean } | null;
  heldJobIds(ids: string[]): string[];
  job(jobId: string): { status: string; workingStatus: string; statusEventId: string | null } | null;
  setWorkingStatus(jobId: string, status: 'active' | 'done'): void;
  pendingJobCommands(jobId: string): { kind: string; uuid: string }[];
  differencesFromService(jobId: string, answer: Record<string, unknown>): string[];
  rememberField(): Promise<void>;
  databaseCounts(): Promise<Record<string, number>>;
  secureKeys(): Promise<string[]>;
  storedOwner(): string | null;
}

type Method = {
  [K in keyof Fixture]: Fixture[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Fixture];

/** Calls one of the fixture's methods in the page. */
function call<M extends Method>(
  page: Page,
  method: M,
  ...args: Parameters<Fixture[M]>
): Promise<Awaited<ReturnType<Fixture[M]>>> {
  return page.evaluate(
    ([name, values]) => {
      const target = (window as unknown as { fixture: Record<string, (...a: unknown[]) => unknown> }).fixture;
      return target[name]!(...values);
    },
    [method, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<Fixture[M]>>>;
}

/** Waits for the app's start (its restore ended) after the load `previous`, and answers the new load. */
async function started(page: Page, previous: string | null = null): Promise<string> {
  await page.waitForFunction((previousLoad) => {
    const loaded = (window as unknown as { fixture?: Fixture }).fixture;
    return document.body?.dataset.ready === 'true' && loaded !== undefined && loaded.loadId !== previousLoad;
  }, previous);
  return page.evaluate(() => (window as unknown as { fixture: Fixture }).fixture.loadId);
}

async function signInAsOperator(h: Harness): Promise<string> {
  const page = h.page;
  await page.goto(h.appUrl);
  const first = await started(page);
  expect(await call(page, 'session')).toMatchObject({ userSid: null, restore: { status: 'SUCCEEDED' } });
  await call(page, 'login', 'demo');
  await hostedLogin(h, page, 'operator@demo.test');
  return started(page, first);
}

const OPERATOR = 'auth0|demo-operator';

interface ServedJob {
  uuid: string;
  state: string;
  unit_id: number;
  requested_start: string;
  operators: string;
}

/**
 * The unit of the operator with the most jobs in the page's "today" (open, starting before its coming
 * midnight, no crew or the operator in it), and those jobs in the bucket's order.
 */
function busiestUnitToday(h: Harness, today: PageToday): { unitId: number; jobs: ServedJob[] } {
  const rows = h.service.db
    .prepare(
      `SELECT uuid, state, unit_id, requested_start, operators FROM jobs WHERE tenant_id = 'demo'
       AND state IN ('Scheduled', 'Active', 'Paused') AND unit_id IS NOT NULL ORDER BY requested_start`,
    )
    .all() as ServedJob[];
  const byUnit = new Map<number, ServedJob[]>();
  for (const row of rows) {
    const crew = JSON.parse(row.operators) as string[];
    if (Date.parse(row.requested_start) >= today.end) continue;
    if (crew.length > 0 && !crew.includes(OPERATOR)) continue;
    byUnit.set(row.unit_id, [...(byUnit.get(row.unit_id) ?? []), row]);
  }
  const [unitId, jobs] = [...byUnit.entries()]
    .filter(([, jobs]) => jobs.some((job) => job.state === 'Scheduled'))
    .sort((a, b) => b[1].length - a[1].length || a[0] - b[0])[0]!;
  return { unitId, jobs };
}

/** Selects the unit of the most jobs today, as the unit list does, and waits for them in the store. */
async function onDutyWithTodaysJobs(h: Harness): Promise<{ unitId: number; jobs: ServedJob[] }> {
  const page = h.page;
  const today = busiestUnitToday(h, await pageToday(page));
  await expect.poll(() => call(page, 'unitIds'), { timeout: 30_000 }).toContain(today.unitId);
  expect(await call(page, 'selectUnit', today.unitId)).toBe(true);
  const ids = today.jobs.map((job) => job.uuid);
  await expect
    .poll(() => call(page, 'collection', 'today'), { timeout: 30_000 })
    .toMatchObject({ indexed: true, jobIds: ids });
  expect(await call(page, 'heldJobIds', ids)).toEqual(ids);
  // The go-on-duty command has reached the service.
  await expect.poll(() => call(page, 'pendingCommands')).toBe(0);
  return today;
}

/** The service's answer for a job, read as the signed-in operator. */
async function servedJob(h: Harness, jobId: string): Promise<Record<string, unknown>> {
  const operator = demoUsers.find((user) => user.id === OPERATOR)!;
  const token = await h.service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
  const answer = await h.service.app.inject({
    method: 'GET',
    url: `/v5/jobs/${jobId}`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

interface AppliedChange {
  seq: number;
  method: string;
  path: string;
  idempotency_key: string;
  job_uuid: string | null;
}

async function appliedChanges(h: Harness): Promise<AppliedChange[]> {
  return (await h.service.app.inject({ method: 'GET', url: '/__test/applied' })).json();
}

/** The service's dropped-connection switch, for every path. */
async function dropConnections(h: Harness, on: boolean): Promise<void> {
  await h.service.app.inject(
    on
      ? { method: 'POST', url: '/__test/faults', payload: { dropConnections: true } }
      : { method: 'DELETE', url: '/__test/faults' },
  );
}

const tenantLoads = [
  'LoadCurrentUserContextAction',
  'LoadCostCentersAction',
  'LoadFieldDefinitionsSchemaAction',
  'LoadLatestVersionedCustomFieldsAction',
  'LoadLocationsAction',
  'LoadLocationTypesAction',
  'LoadLocationColorsAction',
  'LoadInventoriesAction',
  'LoadCompaniesAction',
  'LoadServicesAction',
  'LoadTagsAction',
  'LoadDivisionsAction',
  'LoadUsersAction',
  'LoadResourcesAction',
  'LoadUnitsAction',
  'LoadTenantConfigAction',
  'LoadFormFiltersAction',
  'LoadPriceBookItemsAction',
  'LoadClientHubsAction',
  'LoadAccountEntitlementsAction',
  'LoadServiceProviderCapabilitiesAction',
];

beforeAll(() => buildAppFixture('session', OUT));

describe('the session in chromium', () => {
  const harness = useHarness({ root: OUT });

  it('a demo operator signs in, is restored after a reload without the network, and logs out to an empty device', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const page = h.page;
    await page.setViewportSize({ width: 412, height: 915 });
    const signedIn = await signInAsOperator(h);

    // The hosted login comes back to a new start, which restores the new credentials.
    expect(await call(page, 'session')).toMatchObject({
      userSid: 'auth0|demo-operator',
      tenant: 'demo',
      roles: ['operator'],
      restore: { status: 'SUCCEEDED' },
    });
    await expect
      .poll(() => call(page, 'actions'))
      .toEqual(
        expect.arrayContaining([
          'AuthenticationRestoredAction',
          'StartJobCollectionsSubscriptionAction',
          ...tenantLoads,
        ]),
      );
    const actions = await call(page, 'actions');
    expect(actions.filter((type) => tenantLoads.includes(type))).toEqual(tenantLoads);
    // The loads end with forms and business units; what the loads bring back (and the job
    // collections' own actions) may come between and after them.
    const loads = actions.filter((type) =>
      [...tenantLoads, 'LoadFormsAction', 'LoadBusinessUnitsAction'].includes(type),
    );
    expect(loads.slice(-2)).toEqual(['LoadFormsAction', 'LoadBusinessUnitsAction']);
    expect(JSON.parse((await call(page, 'storedOwner')) ?? 'null')).toEqual({
      userSid: 'auth0|demo-operator',
      tenant: 'demo',
    });
    await call(page, 'rememberField');
    expect(Object.values(await call(page, 'databaseCounts')).some((count) => count > 0)).toBe(true);

    // A reload with the service out of reach restores the session from the stored credentials.
    await page.route(h.serviceUrl + '/**', (route) => route.abort());
    await page.reload();
    const restored = await started(page, signedIn);
    expect(await call(page, 'session')).toMatchObject({
      userSid: 'auth0|demo-operator',
      restore: { status: 'SUCCEEDED' },
    });
    if (SYNC_WORKER_IN_APP) expect(page.workers()).toHaveLength(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // Log-out: the app cleans up, then the hosted logout leaves the page and comes back to a start
    // with nobody signed in, an empty local database, no secrets and no worker.
    const loggedOut = page.waitForRequest((request) => request.url().startsWith(h.serviceUrl + '/v2/logout'));
    await call(page, 'logOut');
    await loggedOut;
    await started(page, restored);
    expect(await call(page, 'session')).toMatchObject({ userSid: null, restore: { status: 'SUCCEEDED' } });
    const counts = await call(page, 'databaseCounts');
    expect(Object.entries(counts).filter(([, count]) => count > 0)).toEqual([]);
    expect(await call(page, 'secureKeys')).toEqual([]);
    expect(await call(page, 'storedOwner')).toBeNull();
    expect(page.workers()).toHaveLength(0);
  });

  it('with a command queued while the service is unreachable, log-out is refused and the command kept', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const page = h.page;
    await signInAsOperator(h);
    await onDutyWithTodaysJobs(h);
    const jobId = (await call(page, 'firstJobId'))!;

    await page.route(h.serviceUrl + '/**', (route) => route.abort());
    await call(page, 'follow', jobId);
    await expect.poll(() => call(page, 'pendingCommands')).toBe(1);
    const logoutCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v2/logout')) logoutCalls.push(request.url());
    });
    await call(page, 'logOut');
    await expect
      .poll(async () => (await call(page, 'session')).logOut)
      .toEqual({ status: 'FAILED', error: 'Some of your updates have not been sent yet.' });
    expect((await call(page, 'session')).userSid).toBe('auth0|demo-operator');
    expect(await call(page, 'pendingCommands')).toBe(1);
    const counts = await call(page, 'databaseCounts');
    expect(Object.entries(counts).some(([table, count]) => table === 'FollowJobCommand' && count > 0)).toBe(
      true,
    );
    expect(logoutCalls).toEqual([]);
    expect(page.workers()).toHaveLength(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

describe('the main road in chromium', () => {
  const harness = useHarness({ root: OUT });

  it('an operator on duty works a job offline: shown at once, kept over reloads, sent once each in order when online', async () => {
    const h = harness();
    h.expectConsoleErrors(CUT_OFF_LOADS);
    const page = h.page;
    await page.setViewportSize({ width: 412, height: 915 });
    const signedIn = await signInAsOperator(h);
    const { jobs } = await onDutyWithTodaysJobs(h);
    const ids = jobs.map((job) => job.uuid);

    // Today's jobs come from the local database while the service is out of reach.
    await dropConnections(h, true);
    await page.reload();
    const reloaded = await started(page, signedIn);
    await expect
      .poll(() => call(page, 'collection', 'today'), { timeout: 30_000 })
      .toMatchObject({ indexed: true, jobIds: ids });
    expect(await call(page, 'heldJobIds', ids)).toEqual(ids);

    // Offline: each change shows at once on the stored job and waits in the queue.
    await dropConnections(h, false);
    const before = await appliedChanges(h);
    await h.context.setOffline(true);
    await dropConnections(h, true);
    const jobId = jobs.find((job) => job.state === 'Scheduled')!.uuid;
    await call(page, 'setWorkingStatus', jobId, 'active');
    await expect
      .poll(() => call(page, 'job', jobId))
      .toMatchObject({ status: 'Active', workingStatus: 'active' });
    await call(page, 'setWorkingStatus', jobId, 'done');
    await expect
      .poll(() => call(page, 'job', jobId))
      .toMatchObject({ status: 'Completed', workingStatus: 'done' });
    await expect.poll(() => call(page, 'pendingJobCommands', jobId)).toHaveLength(2);
    const queued = await call(page, 'pendingJobCommands', jobId);
    expect(queued.map((command) => command.kind)).toEqual([
      'UpdateUnitWorkingStatusCommand',
      'UpdateUnitWorkingStatusCommand',
    ]);

    // A reload with the page online and the service still out of reach keeps both, and the job done.
    await h.context.setOffline(false);
    await page.reload();
    await started(page, reloaded);
    await expect.poll(() => call(page, 'pendingJobCommands', jobId)).toEqual(queued);
    await expect
      .poll(() => call(page, 'job', jobId))
      .toMatchObject({ status: 'Completed', workingStatus: 'done' });

    // Online: the service applies the two changes once each, in order, and the queues empty.
    await dropConnections(h, false);
    await h.context.setOffline(true);
    await h.context.setOffline(false);
    await expect
      .poll(
        async () => (await appliedChanges(h)).slice(before.length).map((change) => change.idempotency_key),
        {
          timeout: 30_000,
        },
      )
      .toEqual(queued.map((command) => command.uuid));
    const applied = (await appliedChanges(h)).slice(before.length);
    expect(applied.map((change) => [change.method, change.path, change.job_uuid])).toEqual([
      ['POST', `/v4/jobs/${jobId}/workingStatus`, jobId],
      ['POST', `/v4/jobs/${jobId}/workingStatus`, jobId],
    ]);
    await expect.poll(() => call(page, 'pendingCommands')).toBe(0);
    const counts = await call(page, 'databaseCounts');
    expect(Object.entries(counts).filter(([table, count]) => table.endsWith('Command') && count > 0)).toEqual(
      [],
    );
    const served = await servedJob(h, jobId);
    await expect.poll(() => call(page, 'differencesFromService', jobId, served)).toEqual([]);
    expect(await call(page, 'job', jobId)).toMatchObject({ status: 'Completed', workingStatus: 'done' });
  });
});
