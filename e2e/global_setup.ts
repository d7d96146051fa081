import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** The browser tests run against the built app; build it when there is none. */
export default function setup(): void {
  if (!existsSync(resolve('dist/index.html'))) {
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
}
