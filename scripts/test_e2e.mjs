// npm run test:e2e [-- files]: installs what is missing, builds the app and runs the browser tests against it.
import { join } from 'node:path';
import { ensureChromium, ensureDependencies } from './setup.mjs';
import { reportFolder, run, step, summarize } from './steps.mjs';

const startedAt = Date.now();
ensureDependencies();
ensureChromium();

const build = await run(step('build', 'vite', ['build']), { stream: true });
const browser = step(
  'browser tests',
  'vitest',
  ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  join(reportFolder(), 'browser.json'),
);
const last = build.code === 0 ? await run(browser, { stream: true }) : { ...browser, skipped: true };
process.exit(summarize([build, last], startedAt));
