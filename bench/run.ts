// Runs bench/*.node.bench.ts in Node, bench/*.browser.bench.ts in a chromium page and bench/*.app.bench.ts in
// Node driving the built app in chromium; prints `name: value unit`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';
import { type Benchmark, formatFigure } from './bench_types';

/**
 * Both paths resolve against the working directory, so the command has to start from the folder
 * that holds bench.
 */
const BENCH_DIR = resolve('bench');
const WORK_DIR = resolve('bench/results');

/**
 * Serves the app benchmarks as well, which also run in Node. The path becomes a file URL because
 * import() does not take an absolute Windows path.
 */
async function runNode(file: string): Promise<void> {
  const module = (await import(pathToFileURL(join(BENCH_DIR, file)).href)) as { default: Benchmark };
  await module.default((name, value, unit) => console.log(formatFigure(name, value, unit)));
}

/**
 * Bundles a small page that imports the benchmark, serves it and opens it in chromium. The page
 * reports figures and its end through two functions exposed on window; an error is rethrown here
 * with the file's name.
 */
async function runBrowser(file: string): Promise<void> {
  const name = basename(file, '.browser.bench.ts');
  const root = join(WORK_DIR, `page-${name}`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const html = join(root, 'index.html');
  writeFileSync(
    html,
    `<!doctype html><html><body><script type="module">
import run from ${JSON.stringify(join(BENCH_DIR, file))};
run((name, value, unit) => window.__report(name, value, unit))
  .then(() => window.__done(null), (error) => window.__done(String(error && error.stack || error)));
</script></body></html>`,
  );
  const outDir = join(root, 'dist');
  await build({
    root,
    logLevel: 'warn',
    configFile: false,
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: true, rollupOptions: { input: html } },
  });
  const server = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    let finish: (error: string | null) => void = () => undefined;
    // Settles on the first call of finish, be it from __done or from an uncaught page error; later
    // calls have no effect.
    const done = new Promise<string | null>((resolveDone) => (finish = resolveDone));
    await page.exposeFunction('__report', (n: string, v: number, u: string) =>
      console.log(formatFigure(n, v, u)),
    );
    // Both functions must exist before goto, since the benchmark starts as soon as the page loads.
    await page.exposeFunction('__done', (error: string | null) => finish(error));
    page.on('pageerror', (error) => finish(error.message));
    await page.goto(`${server.url}/index.html`);
    const error = await done;
    if (error) throw new Error(`${file}: ${error}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The optional argument is matched as a substring of the file name: "sample" picks the Node and
 * the browser sample, and no argument picks all benchmarks.
 */
async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const files = readdirSync(BENCH_DIR)
    .filter((f) => ['.node.bench.ts', '.browser.bench.ts', '.app.bench.ts'].some((kind) => f.endsWith(kind)))
    .filter((f) => f.includes(filter))
    .sort();
  if (files.length === 0) throw new Error(`No benchmark matches "${filter}"`);
  let failed = false;
  for (const file of files) {
    console.log(`# ${file}`);
    try {
      if (!file.endsWith('.browser.bench.ts')) await runNode(file);
      else await runBrowser(file);
    } catch (error) {
      // A failure is noted and the next file still runs; the exit code tells of it at the end.
      failed = true;
      console.error(`${file} failed: ${(error as Error).message}`);
    }
  }
  // Exits explicitly, so handles left open by a benchmark cannot keep the process alive.
  process.exit(failed ? 1 : 0);
}

void main();
