import Database from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './browser';
import { CUT_OFF_LOADS, E2E_ZONE, PageErrors, TEST_DEMO_PASSWORD } from './harness';
import { pickUnit } from './support/duty';
import { phoneContext } from './support/shell';
import { pageToday, plainScheduledJob } from './support/today';

// What a new user runs: `npm start` itself (scripts/start.mjs, on free ports with a data folder of its own,
// over the checkout as it is installed and built), the app used in chromium as on a phone.

/** A port of the loopback address that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

interface Started {
  readonly process: ChildProcess;
  readonly appUrl: string;
  readonly serviceUrl: string;
  readonly output: string[];
}

/** Runs scripts/start.mjs and waits until it prints the app's address. */
async function npmStart(dataDir: string): Promise<Started> {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const child = spawn(
    process.execPath,
    [
      'scripts/start.mjs',
      '--no-install',
      '--no-build',
      '--service-port',
      String(servicePort),
      '--app-port',
      String(appPort),
      '--data',
      dataDir,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      // Colours forced, as CI does: the servers then print escape codes inside their words.
      // The machine's zone is the browser's, whose days the demo's are seeded in.
      env: { ...process.env, FORCE_COLOR: '1', TALLOWICK_DEMO_PASSWORD: TEST_DEMO_PASSWORD, TZ: E2E_ZONE },
    },
  );
  const output: string[] = [];
  const appUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('npm start printed no address:\n' + output.join(''))),
      // A hang guard, not a speed goal: the start seeds a fresh database and runs two Node programs, which on
      // a machine busy with the other browser tests takes far longer than on a quiet one.
      150_000,
    );
    child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      output.push(chunk.toString());
      const address = /Tallowick app: (\S+)/.exec(output.join(''));
      if (address) {
        clearTimeout(timer);
        resolve(address[1]!.replace(/\/$/, ''));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n` + output.join('')));
    });
  });
  return { process: child, appUrl, serviceUrl: `http://127.0.0.1:${servicePort}`, output };
}

/** Stops it as Ctrl+C would, and kills it when it does not end in time. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await ended;
  clearTimeout(timer);
}

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tallowick-start-'));
  let started: Started | null = null;
  let browser: Browser | null = null;
  let db: Database.Database | null = null;
  let pageErrors: PageErrors | null = null;

  beforeAll(async () => {
    started = await npmStart(dataDir);
    db = new Database(join(dataDir, 'dispatch.sqlite'), { readonly: true });
    browser = await launchChromium();
    pageErrors = new PageErrors(browser);
  }, 180_000);
  beforeEach(() => pageErrors?.forget());
  // Any uncaught error and any console error of the app's pages fails the test.
  afterEach(() => pageErrors?.check());

  afterAll(async () => {
    await browser?.close().catch(() => undefined);
    db?.close();
    if (started) await stop(started.process);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves the app that starts offline: a change made offline still shows pending after a reload, and is sent when online', async () => {
    const { appUrl, serviceUrl, output } = started!;
    pageErrors!.expect(CUT_OFF_LOADS);
    expect(output.join('')).toContain('Demo logins (tenant "demo")');
    const context = await phoneContext(browser!, { timezoneId: E2E_ZONE });
    try {
      const page = await context.newPage();
      const job = plainScheduledJob(db!, await pageToday(page));
      const workingStatus = () =>
        (
          db!.prepare('SELECT working_status AS status FROM jobs WHERE uuid = ?').get(job.uuid) as {
            status: string;
          }
        ).status;
      await page.goto(appUrl);
      // Once its service worker is in, the built app and its configuration are kept for a start with no
      // network, though this first page fetched them without the worker.
      const configurationKept = await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return (await caches.match('/production.json')) !== undefined;
      });
      expect(configurationKept).toBe(true);
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.waitForURL((url) => url.href.startsWith(serviceUrl + '/authorize'));
      await page.fill('#email', 'operator@demo.test');
      await page.fill('#password', TEST_DEMO_PASSWORD);
      await page.click('button[type="submit"]');
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

      await page.getByRole('button', { name: 'Go on duty' }).click();
      await pickUnit(page, job.unit);
      const card = page.getByTestId('job-card-' + job.uuid);
      await card.waitFor({ timeout: 30_000 });
      await card.click();
      const screen = page.getByTestId('job-screen');
      await screen.waitFor();

      await context.setOffline(true);
      await screen.getByRole('button', { name: 'Start' }).click();
      await page.getByRole('slider', { name: 'Slide to complete' }).waitFor();
      await page.reload();
      await screen.waitFor({ timeout: 30_000 });
      await page.getByRole('slider', { name: 'Slide to complete' }).waitFor();
      const status = page.getByTestId('commands-status');
      await status.waitFor({ timeout: 10_000 });
      expect(await status.textContent()).toContain("We'll send your updates when we can");
      expect(workingStatus()).not.toBe('active');

      await context.setOffline(false);
      await expect.poll(workingStatus, { timeout: 30_000 }).toBe('active');
      await expect.poll(() => status.count(), { timeout: 30_000 }).toBe(0);
    } finally {
      await context.close();
    }
  });
});
