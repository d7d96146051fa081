import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each browser file runs a chromium, its app server and a local service of its own: two cores a file, at
// most eight files at once (availableParallelism follows `taskset`, os.cpus() does not).
const workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    // A test waits for states, each with its own limit; this one only ends a test that hangs.
    testTimeout: 180_000,
    // Pages under several browsers on a loaded machine can take many seconds to settle; a poll waits as
    // long as a Playwright wait does.
    expect: { poll: { timeout: 30_000 } },
    // A failed check names what it found in full (an accessibility finding is a long text).
    chaiConfig: { truncateThreshold: 0 },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
