import { beforeAll, describe, expect, it } from 'vitest';
import { reliabilityRun } from './command_queue_run';
import { buildFixture, fixtureOutput } from './fixture_page';
import { useHarness } from './harness';

// The command queue's reliability run through the real DataSourceImp, controller and sync worker (a module
// Worker), with the page reloaded and the worker closed and started again at seeded points.
const SEED = Number(process.env.COMMAND_QUEUE_SEED ?? 23);
const SIZE = Number(process.env.COMMAND_QUEUE_SIZE ?? 60);

describe('the command queue through the data source in chromium', () => {
  beforeAll(async () => {
    await buildFixture('data_source_queue');
  });
  const harness = useHarness({ root: fixtureOutput('data_source_queue') });

  it('applies every added command once, in the order added, through reloads, restarts and lost answers', async () => {
    const run = await reliabilityRun(harness(), { seed: SEED, size: SIZE });
    const seed = `seed ${run.seed} (size ${SIZE}, ${run.reloads} reloads, ${run.restarts} restarts)`;
    expect(run.failures, seed).toEqual([]);
    expect(run.added.length, seed).toBeGreaterThan(SIZE / 2);
    expect(run.notOnce, seed).toEqual([]);
    expect(run.twice, seed).toEqual([]);
    expect(run.appliedOrder, seed).toEqual(run.added);
    expect(run.status, seed).toEqual({ queued: 0, processing: false, stored: 0 });
  }, 180_000);
});
