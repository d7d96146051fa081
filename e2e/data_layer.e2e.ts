/*
 * Drives a built fixture page in chromium and checks what must survive three browser boundaries: a
 * Worker, persistent storage and the OPFS attachment cache. The fixture is built once before the
 * tests, and each test then opens it through the shared harness. The work itself runs inside the
 * page: evaluate calls a fixture method there and brings back plain results, which the assertions
 * judge on the test side.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildFixture, fixtureOutput, openFixture } from './fixture_page';
import { useHarness } from './harness';

// A small page built from e2e/fixtures/data_layer: the real secure-storage adapter and a real module
// Worker that rebuilds the data-layer messages.
const OUT = fixtureOutput('data_layer');

/**
 * This shape exists only for the type checker. The casts through unknown are unchecked, so a
 * fixture method that differs from it fails only when a test runs.
 */
interface FixtureWindow {
  fixture: {
    workerRoundTrip(): Promise<
      {
        name: string;
        sameClassInWorker: boolean;
        sameClassBack: boolean;
        sameValues: boolean;
        message?: string;
      }[]
    >;
    attachmentCacheRoundTrip(): Promise<{
      path: string;
      inWorker: string;
      listed: string[];
      afterDelete: boolean;
    }>;
    indexedDbDump(): Promise<string>;
    localStorageDump(): string;
    secureSet(key: string, value: string): Promise<void>;
    secureGet(key: string): Promise<string | null>;
  };
}

describe('data layer in chromium', () => {
  beforeAll(async () => {
    await buildFixture('data_layer');
  });
  const harness = useHarness({ root: OUT });

  async function open(): Promise<void> {
    await openFixture(harness());
  }

  it('rebuilds every event, hint, exception and deep link as the same class across a Worker', async () => {
    await open();
    const results = await harness().page.evaluate(() =>
      (window as unknown as FixtureWindow).fixture.workerRoundTrip(),
    );
    // The count guards the loop below, which would pass on an empty list. It has to change
    // together with the number of results the fixture returns.
    expect(results).toHaveLength(31);
    for (const result of results) {
      expect(result, result.name).toMatchObject({
        sameClassInWorker: true,
        sameClassBack: true,
        sameValues: true,
      });
    }
    expect(results.find((r) => r.name === 'NoConnectivityException')?.message).toBe(
      'The server did not respond in time',
    );
    // The fixture has no favicon; only errors of the page's own code count.
    expect(harness().consoleErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps secure-storage secrets out of IndexedDB and localStorage in the clear, and reads them after a reload', async () => {
    await open();
    const page = harness().page;
    const secret = 'refresh-token-7c1e9a52f0';
    // The function runs in the page and can't see the test's variables, so key and value travel as
    // one array argument.
    await page.evaluate(
      ([key, value]) => (window as unknown as FixtureWindow).fixture.secureSet(key!, value!),
      ['acme-credentials', secret],
    );
    const stored = await page.evaluate(async () => {
      const f = (window as unknown as FixtureWindow).fixture;
      return { idb: await f.indexedDbDump(), local: f.localStorageDump() };
    });
    // An empty dump would satisfy the negative checks on IndexedDB without proving anything.
    expect(stored.idb.length).toBeGreaterThan(0);
    expect(stored.idb).not.toContain(secret);
    expect(stored.idb).not.toContain('acme-credentials');
    expect(stored.local).not.toContain(secret);

    // Reloading discards the page's memory, so the secret read back must come from persisted
    // storage.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const readBack = await page.evaluate(
      (key) => (window as unknown as FixtureWindow).fixture.secureGet(key),
      'acme-credentials',
    );
    expect(readBack).toBe(secret);
  });

  it('copies attachments into the cache over OPFS, reachable from a worker, and deletes the cache', async () => {
    await open();
    const result = await harness().page.evaluate(() =>
      (window as unknown as FixtureWindow).fixture.attachmentCacheRoundTrip(),
    );
    // The folder between is 36 hex digits or hyphens, the length of a UUID, and the file name
    // keeps its space unescaped.
    expect(result.path).toMatch(/^fa-cache\/[0-9a-f-]{36}\/site photo\.jpg$/);
    expect(result.listed).toEqual(['site photo.jpg']);
    expect(result.inWorker).toBe('photo bytes');
    expect(result.afterDelete).toBe(false);
  });
});
