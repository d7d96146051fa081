import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    env: { TZ: 'UTC' },
    pool: 'forks',
    // The first test of a file also pays for its imports, which takes seconds when every core is busy.
    testTimeout: 20_000,
  },
});
