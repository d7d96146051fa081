import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { type Harness } from './harness';

/** The folder a fixture page is built into, to serve. */
export function fixtureOutput(name: string): string {
  return resolve(`e2e/artifacts/fixture-${name.replace(/_/g, '-')}`);
}

/** The app's own public files (its pictures, icons), which a fixture page that draws its screens asks for. */
const publicDir = resolve('public');

/** Builds the small page of e2e/fixtures/<name>, with its module workers, into `out`. */
export async function buildFixture(name: string, out: string = fixtureOutput(name)): Promise<void> {
  await build({
    root: resolve(`e2e/fixtures/${name}`),
    publicDir,
    logLevel: 'warn',
    configFile: false,
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true, target: 'es2022', minify: true },
  });
}

/** Builds a page of e2e/fixtures/<name> that runs the app's start-up, with the app's own build settings. */
export async function buildAppFixture(name: string, out: string = fixtureOutput(name)): Promise<void> {
  await build({
    root: resolve(`e2e/fixtures/${name}`),
    configFile: resolve('vite.config.ts'),
    publicDir,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, sourcemap: false },
  });
}

/** Opens the fixture page and waits until it says it is ready. */
export async function openFixture(harness: Harness): Promise<void> {
  await harness.page.goto(harness.appUrl);
  await harness.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

/** Calls a hook of the fixture page (`window.fixture[method](...args)`) and gives its answer. */
export function callFixture(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, values]) =>
      (window as unknown as { fixture: Record<string, (...a: unknown[]) => unknown> }).fixture[name]!(
        ...(values as unknown[]),
      ),
    [method, args] as [string, unknown[]],
  );
}
