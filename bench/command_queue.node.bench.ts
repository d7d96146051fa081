import { reliabilityRun, QueuePage, seededRandom } from '../e2e/command_queue_run';
import { buildFixture, fixtureOutput } from '../e2e/fixture_page';
import { startHarness } from '../e2e/harness';
import { type Report } from './bench_types';

const QUEUED = 1000;
const JOBS = 20;
const RELIABILITY_SIZE = 300;

/**
 * The command queue in chromium against the local service: commands per second draining 1,000 queued
 * comments (stored, shown, sent one at a time under their keys, each answer converted and saved with the
 * job's records), next to the same requests sent raw one after another from the same worker; and the
 * reliability run of the browser test at its full size (300 commands through reloads, worker restarts, lost
 * answers and failures).
 */
export default async function run(report: Report): Promise<void> {
  await buildFixture('command_queue');
  const harness = await startHarness({ root: fixtureOutput('command_queue') });
  try {
    // The queue and the raw requests each work on jobs of their own, so that neither finds longer jobs.
    const page = await QueuePage.open(harness, { jobs: 2 * JOBS, timeScale: 1, commentsOnly: true });
    const queueJobs = page.jobs.slice(0, JOBS);
    const rawJobs = page.jobs.slice(JOBS);
    const random = seededRandom(2201);
    // While the service cannot be reached, the commands only queue up.
    await page.setFaults([{ dropConnections: true, pathPrefix: '/v5/jobs' }]);
    const queued = page.items(QUEUED, random, ['comment'], queueJobs);
    for (let i = 0; i < queued.length; i += 100) await page.enqueue(queued.slice(i, i + 100));
    for (let i = 0; (await page.status()).queued < QUEUED; i++) {
      if (i > 600) throw new Error('the commands were not all queued');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.setFaults([]);
    const drainMs = await page.drain();
    if (page.failures.length > 0) throw new Error('commands failed: ' + page.failures.join('; '));
    const rawMs = await page.raw(page.items(QUEUED, random, ['comment'], rawJobs));
    await page.close();
    const queueRate = Math.round((QUEUED / drainMs) * 1000);
    const rawRate = Math.round((QUEUED / rawMs) * 1000);
    report('command_queue.drain_1000_queued_comments', queueRate, 'commands/s');
    report('command_queue.raw_requests_in_sequence', rawRate, 'commands/s');
    report('command_queue.share_of_raw', Math.round((queueRate / rawRate) * 1000) / 10, '%');

    const seed = Number(process.env.COMMAND_QUEUE_SEED ?? 2202);
    const outcome = await reliabilityRun(harness, { seed, size: RELIABILITY_SIZE });
    const sound =
      outcome.failures.length === 0 &&
      outcome.notOnce.length === 0 &&
      outcome.twice.length === 0 &&
      outcome.appliedOrder.join() === outcome.added.join() &&
      outcome.status.queued === 0 &&
      outcome.status.stored === 0;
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
