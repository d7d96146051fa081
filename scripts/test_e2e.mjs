// npm run test:e2e [-- files]: installs what is missing, builds the app and runs the browser tests against it.
// `--clock <instant>` (e.g. --clock 2027-03-14T09:00:00Z) runs them with every process's wall clock (the tests'
// and the local service's Node, chromium and its workers) moved to start at that instant, through libfaketime
// (Debian's `faketime` package).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies } from './setup.mjs';
import { reportFolder, run, step, summarize } from './steps.mjs';

const FAKETIME_LIBRARIES = [
  '/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1',
  '/usr/lib/aarch64-linux-gnu/faketime/libfaketime.so.1',
  '/usr/lib/faketime/libfaketime.so.1',
];

/** The arguments for vitest, and the instant of `--clock` when one is given. */
function parse(argv) {
  const rest = [];
  let clock = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const given = arg.startsWith('--clock=')
      ? arg.slice('--clock='.length)
      : arg === '--clock'
        ? argv[++i]
        : null;
    if (given === null) {
      rest.push(arg);
      continue;
    }
    clock = Date.parse(given ?? '');
    if (
      !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?(\.\d+)?(Z|[+-]\d\d:\d\d)$/.test(given ?? '') ||
      Number.isNaN(clock)
    ) {
      console.error('--clock needs an instant with its offset, e.g. --clock 2027-03-14T09:00:00Z');
      process.exit(2);
    }
  }
  return { rest, clock };
}

/** The environment that moves every process's clocks to `clock` from now on. */
function fakedClock(clock) {
  const library = process.env.FAKETIME_LIBRARY ?? FAKETIME_LIBRARIES.find((path) => existsSync(path));
  if (!library || !existsSync(library)) {
    console.error("--clock needs libfaketime: install Debian's faketime package (apt-get install faketime)");
    process.exit(1);
  }
  const seconds = Math.round((clock - Date.now()) / 1000);
  return {
    LD_PRELOAD: [library, process.env.LD_PRELOAD].filter(Boolean).join(' '),
    FAKETIME: (seconds < 0 ? '-' : '+') + Math.abs(seconds),
  };
}

const { rest, clock } = parse(process.argv.slice(2));
const startedAt = Date.now();
ensureDependencies();
ensureChromium();

const build = await run(step('build', 'vite', ['build']), { stream: true });
if (clock !== null) {
  Object.assign(process.env, fakedClock(clock));
  console.log(
    `\nThe browser tests' clock starts at ${new Date(clock).toISOString()} (FAKETIME=${process.env.FAKETIME})`,
  );
}
const browser = step(
  'browser tests',
  'vitest',
  ['run', '--config', 'vitest.e2e.config.ts', ...rest],
  join(reportFolder(), 'browser.json'),
);
const last = build.code === 0 ? await run(browser, { stream: true }) : { ...browser, skipped: true };
process.exit(summarize([build, last], startedAt));
