import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildService, type LocalService } from '../local-service/src/app';
import type { ServiceOptions } from '../local-service/src/context';
import { launchChromium } from './browser';
import { serveStatic } from './static_server';

export const DIST = resolve('dist');
export const ARTIFACTS = resolve('e2e/artifacts');
export const TEST_DEMO_PASSWORD = 'e2e-demo-password';
/** The time zone of the browser tests' pages and of the service's days, unless a harness names another. */
export const E2E_ZONE = 'America/Edmonton';

export interface Harness {
  readonly service: LocalService;
  readonly serviceUrl: string;
  readonly appUrl: string;
  readonly browser: Browser;
  /** The time zone of every context of the browser (unless a test names another) and of the demo's days. */
  readonly zone: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly consoleErrors: string[];
  /** Requests that failed or answered with a 4xx/5xx status. */
  readonly failedRequests: string[];
  /** The configuration asset served to the app. */
  readonly configuration: Record<string, unknown>;
  /** Keeps pictures of the test's pages (or the harness's page) in e2e/artifacts/; answers their paths. */
  screenshot(name: string): Promise<string>;
  /** Drops the pictures taken of pages as their contexts closed. */
  forgetPictures(): void;
  close(): Promise<void>;
}

export interface HarnessOptions {
  readonly service?: Partial<ServiceOptions>;
  /** Changes to the served production.json. */
  readonly configuration?: Record<string, unknown>;
  /** The folder to serve (default: the built app in dist/). */
  readonly root?: string;
  /** The time zone of the browser's contexts and the service's days (default: `E2E_ZONE`). */
  readonly zone?: string;
}

/** A local service in test mode on a free port, the built app served against it, and a chromium page. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // The app is served first, so the service registers the address it starts as the app's.
  const configuration: Record<string, unknown> = {};
  const app = await serveStatic(options.root ?? DIST, { '/production.json': configuration });
  const zone = options.zone ?? E2E_ZONE;
  let service: LocalService;
  try {
    service = await buildService({
      test: true,
      demoPassword: TEST_DEMO_PASSWORD,
      appOrigins: [app.url],
      zone,
      ...options.service,
    });
  } catch (error) {
    await app.close();
    throw error;
  }
  let browser: Browser | null = null;
  try {
    const serviceUrl = await service.listen(0);
    Object.assign(configuration, service.appConfiguration(), options.configuration);
    browser = await launchChromium();
    const pictures = prepareContexts(browser, zone);
    const context = await browser.newContext();
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const failedRequests: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
    page.on('requestfailed', (request) =>
      failedRequests.push(`${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
    });
    const openBrowser = browser;
    return {
      service,
      serviceUrl,
      appUrl: app.url,
      browser,
      zone,
      context,
      page,
      consoleErrors,
      failedRequests,
      configuration,
      async screenshot(name) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const base = join(ARTIFACTS, name.replace(/[^a-z0-9-_]+/gi, '_').slice(0, 120));
        // The pages of the contexts the test opened (closed by now), else the harness's own page.
        const shots = pictures.splice(0);
        if (shots.length === 0) shots.push(await page.screenshot({ fullPage: true }));
        const paths = shots.map((_, i) => (i === shots.length - 1 ? `${base}.png` : `${base}-${i + 1}.png`));
        shots.forEach((shot, i) => writeFileSync(paths[i]!, shot));
        return paths.join(', ');
      },
      forgetPictures() {
        pictures.length = 0;
      },
      async close() {
        await openBrowser.close().catch(() => undefined);
        await app.close();
        await service.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await app.close();
    await service.close();
    throw error;
  }
}

/**
 * Makes every context of the browser start in the zone (unless told another), and picture its open pages as
 * it closes, so that a failed test's pages can be kept after the test's own `finally` closed them. Answers
 * the pictures taken since last emptied.
 */
function prepareContexts(browser: Browser, zone: string): Buffer[] {
  const pictures: Buffer[] = [];
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const made = await newContext({ timezoneId: zone, ...options });
    const close = made.close.bind(made);
    made.close = async (closeOptions) => {
      for (const open of made.pages()) {
        const shot = await open.screenshot({ fullPage: true, timeout: 5_000 }).catch(() => null);
        if (shot) pictures.push(shot);
      }
      await close(closeOptions);
    };
    return made;
  };
  return pictures;
}

/**
 * Starts one harness for the enclosing describe block and keeps a screenshot of the page for every failing
 * test in e2e/artifacts/.
 */
export function useHarness(options: HarnessOptions = {}): () => Harness {
  let harness: Harness | null = null;
  beforeAll(async () => {
    harness = await startHarness(options);
  });
  afterEach(async (context) => {
    if (harness && context.task.result?.state === 'fail') {
      const path = await harness.screenshot(context.task.name).catch(() => null);
      if (path) console.log(`screenshot of the failed test: ${path}`);
    }
    harness?.forgetPictures();
  });
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('harness not started');
    return harness;
  };
}
