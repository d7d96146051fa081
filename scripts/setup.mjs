// Shared by `npm start` and `npm test`. Runs before dependencies are installed: Node built-ins only.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const STAMP = join('node_modules', '.tallowick-lock-hash');

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

/** Runs `npm ci` when node_modules is absent or was installed from another lock file. */
export function ensureDependencies() {
  const wanted = lockHash();
  const have = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : null;
  if (existsSync('node_modules') && have === wanted) return;
  console.log(
    existsSync('node_modules') ? 'Dependencies are stale: npm ci' : 'Installing dependencies: npm ci',
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
  writeFileSync(STAMP, wanted + '\n');
}

export function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

/** Debian's chromium for the browser tests, installed when missing and we may (root). */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) return;
  if (process.getuid?.() !== 0) {
    console.error(
      'The browser tests need chromium on PATH (or CHROMIUM_PATH). Install it, e.g. apt-get install chromium.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed`);
      process.exit(result.status ?? 1);
    }
  }
}
