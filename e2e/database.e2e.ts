/*
 * Builds a small fixture page with Vite, opens it through the harness and checks that the page and
 * a worker can use one local database together. The test opens both sides, has rows written, then
 * reads them back from each side and compares the two answers with the same expected names.
 */
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const FIXTURE = resolve('e2e/fixtures/database');
const OUT = resolve('e2e/artifacts/fixture-database');

interface Fixture {
  open(): Promise<[string, string]>;
  write(count: number): Promise<unknown>;
  readFromPage(): Promise<{ lineItems: string[]; jobs: string[] }>;
  readFromWorker(): Promise<{ lineItems: string[]; jobs: string[] }>;
}
type FixtureWindow = Window & { databaseFixture: Fixture };

describe('the local database in chromium', () => {
  beforeAll(async () => {
    // OUT lies outside the fixture's root, where Vite does not empty the folder unless emptyOutDir
    // says so; files of an earlier build would otherwise remain.
    await build({
      root: FIXTURE,
      logLevel: 'warn',
      configFile: false,
      worker: { format: 'es' },
      build: {
        outDir: OUT,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: join(FIXTURE, 'index.html') },
      },
    });
  });
  const harness = useHarness({ root: OUT });

  it("opens from the page and from a worker at once, and each sees the other side's writes", async () => {
    const h = harness();
    await h.page.goto(`${h.appUrl}/index.html`);
    await h.page.waitForFunction(() => document.title === 'ready');

    const opened = await h.page.evaluate(() => (window as unknown as FixtureWindow).databaseFixture.open());
    expect(opened).toEqual(['tallowick with 78 tables', 'tallowick with 78 tables']);

    await h.page.evaluate(() => (window as unknown as FixtureWindow).databaseFixture.write(25));
    const fromPage = await h.page.evaluate(() =>
      (window as unknown as FixtureWindow).databaseFixture.readFromPage(),
    );
    const fromWorker = await h.page.evaluate(() =>
      (window as unknown as FixtureWindow).databaseFixture.readFromWorker(),
    );

    // With 25 rows a side, each kind gives 50 names. The sort is by text, so page-item-10 comes
    // before page-item-2, and both reads must answer in that order.
    const expected = (kind: string) =>
      ['page', 'worker']
        .flatMap((side) => Array.from({ length: 25 }, (_, i) => `${side}-${kind}-${i}`))
        .sort();
    expect(fromPage.lineItems).toEqual(expected('item'));
    expect(fromPage.jobs).toEqual(expected('job'));
    expect(fromWorker).toEqual(fromPage);
    expect(h.consoleErrors).toEqual([]);
  });
});
