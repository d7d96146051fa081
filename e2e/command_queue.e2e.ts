import { beforeAll, describe, expect, it } from 'vitest';
import { reliabilityRun } from './command_queue_run';
import { buildFixture, fixtureOutput } from './fixture_page';
import { useHarness } from './harness';

// The command queue in a module worker over chromium's IndexedDB, against the local service with faults, while
// the page reloads and the worker is terminated at seeded points. The benchmark runs it larger.
const SEED = Number(process.env.COMMAND_QUEUE_SEED ?? 22);
const SIZE = Number(process.env.COMMAND_QUEUE_SIZE ?? 60);

describe('the command queue in chromium', () => {
  beforeAll(async () => {
    await buildFixture('command_queue');
  });
  const harness = useHarness({ root: fixtureOutput('command_queue') });

  it('applies every added command once, in the order added, through reloads, restarts, lost answers and a second worker', async () => {
    const run = await reliabilityRun(harness(), { seed: SEED, size: SIZE, secondWorker: true });
    const seed = `seed ${run.seed} (size ${SIZE}, ${run.reloads} reloads, ${run.restarts} restarts)`;
    expect(run.failures, seed).toEqual([]);
    expect(run.added.length, seed).toBeGreaterThan(SIZE / 2);
    expect(run.notOnce, seed).toEqual([]);
    expect(run.twice, seed).toEqual([]);
    expect(run.appliedOrder, seed).toEqual(run.added);
    expect(run.status, seed).toEqual({ queued: 0, processing: false, stored: 0 });
    // The second worker started while the first drained: it never sends what the first completed.
    expect(run.secondWorker, seed).toBe(true);
    expect(run.secondDuringDrain, seed).toBe(true);
    expect(run.resentAfterDone, seed).toEqual([]);
    expect(run.secondStatus, seed).toEqual({ queued: 0, processing: false, stored: 0 });
  }, 120_000);
});
