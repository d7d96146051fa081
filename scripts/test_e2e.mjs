// npm run test:e2e: installs what is missing, builds the app and runs the browser tests against it.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
ensureChromium();

for (const [label, command, args] of [
  ['build', 'npx', ['vite', 'build']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]],
]) {
  const code = await run(label, command, args);
  if (code !== 0) process.exit(code);
}
