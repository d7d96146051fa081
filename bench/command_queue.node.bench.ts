import { reliabilityRun, QueuePage, seededRandom } from '../e2e/command_queue_run';
import { buildFixture, fixtureOutput } from '../e2e/fixture_page';
import { startHarness } from '../e2e/harness';
import { type Report } from './bench_types';

const QUEUED = 1000;
/** Jobs the commands are spread over: many with a few comments each, and a few that grow long. */
const SPREAD_JOBS = 100;
const FEW_JOBS = 20;
const RELIABILITY_SIZE = 300;
const ROUNDS = 3;

/**
 * The command queue in chromium against the local service: commands per second draining 1,000 queued
 * comments (stored, shown, sent one at a time under their keys, each answer converted and saved with the
 * job's records), next to the same requests sent raw one after another from the same worker; and the
 * reliability run of the browser test at its full size (300 commands through reloads, worker restarts, lost
 * answers, failures and a second worker started while the first drains). The figures are the medians of three rounds, for 1,000 comments spread over 100
 * jobs and over 20 (whose answers, 50 comments longer each, cost more to save).
 */
export default async function run(report: Report): Promise<void> {
  await buildFixture('command_queue');
  const harness = await startHarness({ root: fixtureOutput('command_queue') });
  try {
    // The queue and the raw requests each work on jobs of their own, so that neither finds longer jobs.
    const page = await QueuePage.open(harness, { jobs: 2 * SPREAD_JOBS, timeScale: 1, commentsOnly: true });
    const random = seededRandom(2201);
    for (const jobs of [SPREAD_JOBS, FEW_JOBS]) {
      const queueJobs = page.jobs.filter((_, at) => at % 2 === 0 && at < 2 * jobs);
      const rawJobs = page.jobs.filter((_, at) => at % 2 === 1 && at < 2 * jobs);
      const drain = async (): Promise<number> => {
        // While the service cannot be reached, the commands only queue up.
        await page.setFaults([{ dropConnections: true, pathPrefix: '/v5/jobs' }]);
        const queued = page.items(QUEUED, random, ['comment'], queueJobs);
        for (let i = 0; i < queued.length; i += 100) await page.enqueue(queued.slice(i, i + 100));
        for (let i = 0; (await page.status()).queued < QUEUED; i++) {
          if (i > 600) throw new Error('the commands were not all queued');
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        await page.setFaults([]);
        const ms = await page.drain();
        if (page.failures.length > 0) throw new Error('commands failed: ' + page.failures.join('; '));
        if ((await page.status()).stored !== 0) throw new Error('command records were left');
        return (QUEUED / ms) * 1000;
      };
      const raw = async (): Promise<number> =>
        (QUEUED / (await page.raw(page.items(QUEUED, random, ['comment'], rawJobs)))) * 1000;
      // Rounds in turn, the order swapped each round, so that a busy machine and growing jobs weigh on both.
      const rates = { queue: [] as number[], raw: [] as number[] };
      for (let round = 0; round < ROUNDS; round++) {
        if (round % 2 === 0) {
          rates.queue.push(await drain());
          rates.raw.push(await raw());
        } else {
          rates.raw.push(await raw());
          rates.queue.push(await drain());
        }
      }
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
      const queueRate = Math.round(median(rates.queue));
      const rawRate = Math.round(median(rates.raw));
      const name = `command_queue.${QUEUED}_comments_on_${jobs}_jobs`;
      report(`${name}.queue_drain`, queueRate, 'commands/s');
      report(`${name}.raw_requests_in_sequence`, rawRate, 'commands/s');
      report(`${name}.share_of_raw`, Math.round((queueRate / rawRate) * 1000) / 10, '%');
    }
    await page.close();

    const seed = Number(process.env.COMMAND_QUEUE_SEED ?? 2202);
    const outcome = await reliabilityRun(harness, { seed, size: RELIABILITY_SIZE, secondWorker: true });
    const sound =
      outcome.failures.length === 0 &&
      outcome.notOnce.length === 0 &&
      outcome.twice.length === 0 &&
      outcome.appliedOrder.join() === outcome.added.join() &&
      outcome.status.queued === 0 &&
      outcome.status.stored === 0 &&
      outcome.resentAfterDone.length === 0 &&
      outcome.secondStatus?.queued === 0;
    if (!sound) {
      throw new Error(
        `reliability run of seed ${seed} failed: ${JSON.stringify({ ...outcome, added: outcome.added.length, appliedOrder: outcome.appliedOrder.length })}`,
      );
    }
    report(
      `command_queue.reliability_${RELIABILITY_SIZE}_commands_seed_${seed}`,
      outcome.added.length,
      'added, each applied once in order',
    );
    report('command_queue.reliability_run_time', Math.round(outcome.ms / 100) / 10, 's');
  } finally {
    await harness.close();
  }
}
