// The built app in chromium for the screen benchmarks: a demo operator signed in and on duty with a unit, the
// unit's jobs synced and then copied up to the wanted count in the local database, the service stopped.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { DIST, type Harness, startHarness } from '../e2e/harness';
import { serveStatic, type StaticServer } from '../e2e/static_server';
import { phoneContext, signIn } from '../e2e/support/shell';
import { type PageToday, pageToday } from '../e2e/support/today';
import { allowMeasures, waitShown } from './app_measure';
import type * as seedModule from './app_pages/seed/seed';

const RESULTS = resolve('bench/results');
const PAGES = resolve('bench/app_pages');
const OPERATOR = 'auth0|demo-operator';
const SEED_MODULE = '/bench-seed/seed.js';

type SeedModule = typeof seedModule;

export interface AppSession {
  readonly harness: Harness;
  /** The app's page, at phone size, on the jobs tab after a start with the service stopped. */
  readonly page: Page;
  readonly unitId: number;
  /** A scheduled job of the unit that came from the service. */
  readonly scheduledJobId: string;
  /** The stored jobs of the unit. */
  readonly jobCount: number;
  /** Runs `work` in a page of the app's origin that is not the app, then opens the app again. */
  outsideTheApp<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Runs a function of the seed module in the page, which must be of the app's origin. */
export function seed<K extends keyof SeedModule>(
  page: Page,
  name: K,
  ...args: Parameters<SeedModule[K]>
): Promise<Awaited<ReturnType<SeedModule[K]>>> {
  return page.evaluate(
    async ([path, method, values]) => {
      const module = (await import(path)) as Record<string, (...a: unknown[]) => unknown>;
      return module[method]!(...values);
    },
    [SEED_MODULE, name, args] as [string, string, unknown[]],
  ) as Promise<Awaited<ReturnType<SeedModule[K]>>>;
}

/** The built app with the seed module beside it, in one folder to serve. */
export async function appRoot(): Promise<string> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const root = join(RESULTS, 'app-root');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  cpSync(DIST, root, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: join(root, 'bench-seed'),
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      lib: { entry: join(PAGES, 'seed/seed.ts'), formats: ['es'], fileName: () => 'seed.js' },
    },
  });
  return root;
}

/** The operator's unit with the most open jobs of the page's today that has a scheduled one, and those jobs' count. */
export function busiestUnitToday(h: Harness, today: PageToday): { unitId: number; jobs: number } {
  const rows = h.service.db
    .prepare(
      `SELECT state, unit_id, requested_start, operators FROM jobs WHERE tenant_id = 'demo'
       AND state IN ('Scheduled', 'Active', 'Paused') AND unit_id IS NOT NULL`,
    )
    .all() as { state: string; unit_id: number; requested_start: string; operators: string }[];
  const byUnit = new Map<number, { jobs: number; scheduled: boolean }>();
  for (const row of rows) {
    const crew = JSON.parse(row.operators) as string[];
    if (Date.parse(row.requested_start) >= today.end) continue;
    if (crew.length > 0 && !crew.includes(OPERATOR)) continue;
    const unit = byUnit.get(row.unit_id) ?? { jobs: 0, scheduled: false };
    byUnit.set(row.unit_id, { jobs: unit.jobs + 1, scheduled: unit.scheduled || row.state === 'Scheduled' });
  }
  const [unitId, unit] = [...byUnit.entries()]
    .filter(([, unit]) => unit.scheduled)
    .sort((a, b) => b[1].jobs - a[1].jobs || a[0] - b[0])[0]!;
  return { unitId, jobs: unit.jobs };
}

/** Reads until `done` holds, every 250 ms, for at most `timeoutMs`. */
export async function poll<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 60_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 250));
  }
}

/**
 * Signs the demo operator in, stores the busiest unit of today as the one on duty, waits for its jobs from
 * the service, stops the service, copies the unit's jobs up to `jobs` in the local database and starts the
 * app again.
 */
export async function startAppSession(jobs: number): Promise<AppSession> {
  const harness = await startHarness({ root: await appRoot() });
  let serviceStopped = false;
  try {
    const context = await phoneContext(harness.browser);
    await allowMeasures(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`app page error: ${error.message}`));
    await signIn(harness, page, 'operator@demo.test');
    const today = busiestUnitToday(harness, await pageToday(page));
    // A page of the app's origin that is not the app: the configuration asset.
    const outside = harness.appUrl + '/production.json';
    await page.goto(outside);
    await seed(page, 'storeUnit', today.unitId);
    await page.goto(harness.appUrl);
    await poll(
      () => seed(page, 'storedJobIds', today.unitId),
      (ids) => ids.length >= today.jobs,
      `the ${today.jobs} jobs of unit ${today.unitId}`,
    );
    await page.goto(outside);
    await harness.service.close();
    serviceStopped = true;
    const scheduledJobId = await seed(page, 'seedJobs', today.unitId, jobs);
    const jobCount = (await seed(page, 'storedJobIds', today.unitId)).length;
    await page.goto(harness.appUrl);
    await waitShown(page.getByTestId('home-screen'));
    return {
      harness,
      page,
      unitId: today.unitId,
      scheduledJobId,
      jobCount,
      async outsideTheApp(work) {
        await page.goto(outside);
        const result = await work();
        await page.goto(harness.appUrl);
        await waitShown(page.getByTestId('home-screen'));
        return result;
      },
      async close() {
        await context.close().catch(() => undefined);
        await harness.close().catch(() => undefined);
      },
    };
  } catch (error) {
    if (serviceStopped) await harness.close().catch(() => undefined);
    else await harness.close();
    throw error;
  }
}

/** Builds a small page of bench/app_pages/<name> (React and Ionic as the app uses them) and serves it. */
export async function servePage(name: string): Promise<StaticServer> {
  const outDir = join(RESULTS, `app-page-${name}`);
  await build({
    root: join(PAGES, name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: true, chunkSizeWarningLimit: 4096 },
  });
  return serveStatic(outDir);
}
