import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Harness, TEST_DEMO_PASSWORD, useHarness } from './harness';

// The app's start-up built into a small page (e2e/fixtures/session) against the local service: the
// test dispatches the session's actions through the app's store and reads what the app keeps.
const FIXTURE = resolve('e2e/fixtures/session');
const OUT = resolve('e2e/artifacts/fixture-session');

/** The app runs the sync worker: a restore starts one, a log-out ends it. */
const SYNC_WORKER_IN_APP = true;

/**
 * Whether the worker queues commands and the job add-on posts them. Until both are part of the app,
 * the check of a command queued offline holding the log-out is skipped; it runs as it is then.
 */
const COMMAND_QUEUE_IN_APP = false;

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
  await page.waitForURL((url) => url.href.startsWith(h.serviceUrl + '/authorize'));
  await page.fill('#email', 'operator@demo.test');
  await page.fill('#password', TEST_DEMO_PASSWORD);
  await page.click('button[type="submit"]');
  return started(page, first);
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

describe('the session in chromium', () => {
  beforeAll(async () => {
    await build({
      root: FIXTURE,
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, sourcemap: false },
    });
  });
  const harness = useHarness({ root: OUT });

  it('a demo operator signs in, is restored after a reload without the network, and logs out to an empty device', async () => {
    const h = harness();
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

  it.skipIf(!COMMAND_QUEUE_IN_APP)(
    'with a command queued while the service is unreachable, log-out is refused and the command kept',
    async () => {
      const h = harness();
      const page = h.page;
      await signInAsOperator(h);
      await expect.poll(() => call(page, 'firstJobId')).not.toBeNull();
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
    },
  );
});
