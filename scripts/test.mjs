// npm test: installs what is missing, then the unit tests with typecheck, lint, format and the build beside
// them, then the browser tests against that build. Each step prints its time at its end; the last lines
// name what failed.
import { join } from 'node:path';
import { ensureChromium, ensureDependencies } from './setup.mjs';
import { reportFolder, run, step, summarize } from './steps.mjs';

const startedAt = Date.now();
ensureDependencies();
ensureChromium();

const reports = reportFolder();
const unit = step('unit tests', 'vitest', ['run'], join(reports, 'unit.json'));
const beside = [
  step('typecheck', 'tsc', ['--noEmit', '-p', 'tsconfig.json']),
  step('lint', 'eslint', ['.', '--max-warnings=0']),
  step('format', 'prettier', ['--check', '.']),
  step('build', 'vite', ['build']),
];
const browser = step(
  'browser tests',
  'vitest',
  ['run', '--config', 'vitest.e2e.config.ts'],
  join(reports, 'browser.json'),
);

// The unit run streams its lines; the steps beside it print theirs whole as each ends.
const first = await Promise.all([
  run(unit, { stream: true }),
  ...beside.map((s) => run(s, { stream: false })),
]);
const built = first.find((r) => r.label === 'build').code === 0;
// The browser tests need the build.
const last = built ? await run(browser, { stream: true }) : { ...browser, skipped: true };
process.exit(summarize([...first, last], startedAt));
