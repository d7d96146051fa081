import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    env: { TZ: 'UTC' },
    pool: 'forks',
    // Only ends a test or hook that hangs: the first test of a file also pays for its imports, which takes
    // many seconds when the machine is loaded.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A poll waits for a state; on a loaded machine that may take seconds.
    expect: { poll: { timeout: 30_000 } },
  },
});
