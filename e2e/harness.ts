import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildService, type LocalService } from '../local-service/src/app';
import type { ServiceOptions } from '../local-service/src/context';
import { launchChromium } from './browser';
import { serveStatic } from './static_server';

export const DIST = resolve('dist');
export const ARTIFACTS = resolve('e2e/artifacts');
export const TEST_DEMO_PASSWORD = 'e2e-demo-password';
/**
 * The time zone of the browser tests' pages and of the service's days, unless a harness names another: UTC-7
 * with daylight saving time. (Not America/Edmonton: chromium's zone data keeps Alberta on UTC-6 from November
 * 2026, Node's does not, so the service's midnight and the page's would be an hour apart.)
 */
export const E2E_ZONE = 'America/Denver';

/**
 * The console error chromium writes for each load a test cut off (the page offline, the service dropping
 * its connections, a route aborted): a test that takes the network away names it as expected.
 */
export const CUT_OFF_LOADS =
  /^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|EMPTY_RESPONSE|FAILED|CONNECTION_(RESET|REFUSED|CLOSED))\b/;

declare module 'vitest' {
  interface TaskMeta {
    /** The pictures of the pages a failed browser test left, for the run's summary. */
    pictures?: string[];
  }
}

export interface Harness {
  readonly service: LocalService;
  readonly serviceUrl: string;
  readonly appUrl: string;
  readonly browser: Browser;
  /** The time zone of every context of the browser (unless a test names another) and of the demo's days. */
  readonly zone: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors of `page` seen so far. */
  readonly consoleErrors: string[];
  /** Requests that failed or answered with a 4xx/5xx status. */
  readonly failedRequests: string[];
  /** The configuration asset served to the app. */
  readonly configuration: Record<string, unknown>;
  /** The pages of the browser's contexts a test used, those it closed included. */
  readonly pictures: PagePictures;
  /** The uncaught errors and console errors of every page of the browser, by test. */
  readonly pageErrors: PageErrors;
  /**
   * Names the console errors the current test expects (each pattern matching any number of them): any other
   * console error, and any uncaught error, on a page of the browser fails the test.
   */
  expectConsoleErrors(...patterns: RegExp[]): void;
  screenshot(name: string): Promise<string>;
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
    const pictures = new PagePictures(browser, zone);
    const pageErrors = new PageErrors(browser);
    const context = await browser.newContext();
    const page = await context.newPage();
    await checkZoneData(page, zone);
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
      pictures,
      pageErrors,
      expectConsoleErrors: (...patterns) => pageErrors.expect(...patterns),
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

/** The zone's UTC offset at every hour from 60 days before now to 60 days after, by the zone data at hand. */
function zoneOffsets(zone: string, now: number): string[] {
  const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  const offsets: string[] = [];
  for (let hour = -24 * 60; hour <= 24 * 60; hour++) {
    const at = new Date(now + hour * 3_600_000);
    offsets.push(
      `${at.toISOString()} ${format.formatToParts(at).find((part) => part.type === 'timeZoneName')!.value}`,
    );
  }
  return offsets;
}

/**
 * Throws when chromium's zone data and Node's differ for the zone around now: the service's days would not be
 * the page's for part of the day.
 */
async function checkZoneData(page: Page, zone: string): Promise<void> {
  const now = Date.now();
  const source = zoneOffsets.toString();
  const inPage = await page.evaluate(
    ({ source, zone, now }) => (new Function(`return (${source})`)() as typeof zoneOffsets)(zone, now),
    { source, zone, now },
  );
  const inNode = zoneOffsets(zone, now);
  const at = inNode.findIndex((offset, i) => offset !== inPage[i]);
  if (at >= 0) {
    throw new Error(
      `Node and chromium differ on ${zone}: ${inNode[at]} in Node, ${inPage[at]} in chromium; name another zone`,
    );
  }
}

/**
 * The uncaught errors and the console errors of every page of the browser's contexts made from now on, their
 * workers' included, since the current test began. A console error names where it comes from (a failed load,
 * the address it asked for).
 */
export class PageErrors {
  private seen: string[] = [];
  private expected: RegExp[] = [];

  constructor(browser: Browser) {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext(options);
      this.watch(context);
      return context;
    };
  }

  private watch(context: BrowserContext): void {
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      const from = message.location().url;
      this.seen.push(`console error: ${message.text()}${from ? ` (${from})` : ''}`);
    });
    context.on('weberror', (error) => {
      const thrown = error.error();
      // A thrown value that is no Error (an event, a bare rejection) comes with neither stack nor message.
      const text = thrown.stack || thrown.message || `${thrown.name || 'a value that is no Error'}`;
      this.seen.push(`uncaught error: ${text} (${error.page()?.url() ?? 'no page'})`);
    });
  }

  /** The console errors the current test expects, each pattern matching any number of them. */
  expect(...patterns: RegExp[]): void {
    this.expected.push(...patterns);
  }

  /** A test begins: what came before is not its. */
  forget(): void {
    this.seen = [];
    this.expected = [];
  }

  /** The uncaught errors and the console errors the current test did not name, in their order. */
  unexpected(): string[] {
    return this.seen.filter(
      (seen) =>
        !seen.startsWith('console error: ') ||
        !this.expected.some((pattern) => pattern.test(seen.slice('console error: '.length))),
    );
  }

  /** Throws, naming each, when the current test's pages had errors it did not expect. */
  check(): void {
    const unexpected = this.unexpected();
    if (unexpected.length > 0) {
      throw new Error(`The test's pages had errors it did not expect:\n${unexpected.join('\n')}`);
    }
  }
}

/**
 * The pages a test used, as pictures: a context the test closes is pictured just before, as the test does
 * not say whether it failed until after it has closed its contexts; the open ones when asked.
 */
export class PagePictures {
  private readonly open = new Set<BrowserContext>();
  private closed: Buffer[] = [];

  /** Every context starts in `zone` unless its options name another. */
  constructor(browser: Browser, zone: string) {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext({ timezoneId: zone, ...options });
      this.watch(context);
      return context;
    };
  }

  private watch(context: BrowserContext): void {
    this.open.add(context);
    context.on('close', () => this.open.delete(context));
    const close = context.close.bind(context);
    context.close = async (options) => {
      if (this.open.delete(context)) this.closed.push(...(await this.take(context.pages())));
      await close(options);
    };
  }

  private async take(pages: readonly Page[]): Promise<Buffer[]> {
    const pictures: Buffer[] = [];
    for (const page of pages) {
      if (page.isClosed() || page.url() === 'about:blank') continue;
      const picture = await page.screenshot({ fullPage: true, timeout: 5_000 }).catch(() => null);
      if (picture) pictures.push(picture);
    }
    return pictures;
  }

  /** A test begins: pictures of contexts closed before it are no longer its. */
  forget(): void {
    this.closed = [];
  }

  /** The pictures of the current test's pages, closed and open, written to e2e/artifacts/ as `name-N.png`. */
  async save(name: string): Promise<string[]> {
    const pictures = [...this.closed, ...(await this.take([...this.open].flatMap((c) => c.pages())))];
    mkdirSync(ARTIFACTS, { recursive: true });
    const stem = name.replace(/[^a-z0-9-_]+/gi, '_').slice(0, 120);
    return pictures.map((picture, at) => {
      const path = join(ARTIFACTS, `${stem}-${at + 1}.png`);
      writeFileSync(path, picture);
      return path;
    });
  }
}

/**
 * Starts one harness for the enclosing describe block. A test fails on an uncaught error of any page of its
 * browser, and on a console error it did not name (`expectConsoleErrors`). Keeps pictures of the pages of
 * every failing test in e2e/artifacts/, named after its file and itself; the run's summary names them.
 */
export function useHarness(options: HarnessOptions = {}): () => Harness {
  let harness: Harness | null = null;
  beforeAll(async () => {
    harness = await startHarness(options);
  });
  beforeEach(() => {
    harness?.pictures.forget();
    harness?.pageErrors.forget();
  });
  afterEach(async (context) => {
    if (!harness) return;
    const errors = harness.pageErrors.unexpected();
    if (context.task.result?.state === 'fail' || errors.length > 0) {
      const file = basename(context.task.file.name).replace(/\.e2e\.ts$/, '');
      const paths = await harness.pictures.save(`${file}--${context.task.name}`).catch(() => []);
      context.task.meta.pictures = paths;
      for (const path of paths) console.log(`picture of the failed test: ${path}`);
    }
    harness.pageErrors.check();
  });
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('harness not started');
    return harness;
  };
}
