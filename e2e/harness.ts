import { mkdirSync } from 'node:fs';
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

export interface Harness {
  readonly service: LocalService;
  readonly serviceUrl: string;
  readonly appUrl: string;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly consoleErrors: string[];
  /** Requests that failed or answered with a 4xx/5xx status. */
  readonly failedRequests: string[];
  /** The configuration asset served to the app. */
  readonly configuration: Record<string, unknown>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  readonly service?: Partial<ServiceOptions>;
  /** Changes to the served production.json. */
  readonly configuration?: Record<string, unknown>;
  /** The folder to serve (default: the built app in dist/). */
  readonly root?: string;
}

/** A local service in test mode on a free port, the built app served against it, and a chromium page. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // The app is served first, so the service registers the address it starts as the app's.
  const configuration: Record<string, unknown> = {};
  const app = await serveStatic(options.root ?? DIST, { '/production.json': configuration });
  let service: LocalService;
  try {
    service = await buildService({
      test: true,
      demoPassword: TEST_DEMO_PASSWORD,
      appOrigins: [app.url],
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
      context,
      page,
      consoleErrors,
      failedRequests,
      configuration,
      async screenshot(name) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const path = join(ARTIFACTS, `${name.replace(/[^a-z0-9-_]+/gi, '_').slice(0, 120)}.png`);
        await page.screenshot({ path, fullPage: true });
        return path;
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
  });
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('harness not started');
    return harness;
  };
}
