/*
 * Runs the app's build into a results directory, reads back the weight report which that build
 * leaves there, reports its sizes and throws when the gzipped size passes the budget.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Report } from './bench_types';
import { type FirstScreenWeight, firstScreenReportName, weightText } from './first_screen_weight';

/** Builds the app as `npm run build` does and fails when the first screen's JavaScript is over budget. */
export default async function run(report: Report): Promise<void> {
  const outDir = resolve('bench/results/app');
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const weight = JSON.parse(readFileSync(join(outDir, firstScreenReportName), 'utf8')) as FirstScreenWeight;
  report('first_screen.javascript', Math.round(weight.bytes / 1024), 'kB');
  report('first_screen.javascript_gzip', Math.round(weight.gzipBytes / 1024), 'kB');
  report('first_screen.budget_gzip', Math.round(weight.budgetBytes / 1024), 'kB');
  // Compares exact bytes, after reporting: a build 100 bytes over still shows 320 of 320 kB and
  // fails.
  if (weight.gzipBytes > weight.budgetBytes) throw new Error('over budget: ' + weightText(weight));
}
