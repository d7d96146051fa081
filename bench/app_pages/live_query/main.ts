import { liveQuery } from 'dexie';
import { recordKeyOf } from '../../../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_key';
import { RavelonDatabase } from '../../../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { jobRecord } from '../../../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';

// A job record put by a worker through the app's job repository, seen by a liveQuery of the page on that
// record: `window.putAndSee()` answers the milliseconds from the page's request to the callback that sees it.

const DATABASE = 'bench-live-query';
const jobId = jobRecord(1).id;
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
let waiting: { number: number; seen: (at: number) => void } | null = null;
let next = 1;

async function start(): Promise<void> {
  await RavelonDatabase.delete(DATABASE);
  const database = new RavelonDatabase(DATABASE);
  await database.open();
  await new Promise<void>((ready) => {
    worker.onmessage = () => ready();
    worker.postMessage({ database: DATABASE, number: 0 });
  });
  liveQuery(() => database.jobEntityModelConfigurations.get(recordKeyOf(jobId))).subscribe((job) => {
    if (waiting && job?.number === waiting.number) waiting.seen(performance.now());
  });
  Object.assign(window, {
    putAndSee: () =>
      new Promise<number>((done) => {
        const number = next++;
        const started = performance.now();
        waiting = { number, seen: (at) => done(at - started) };
        worker.postMessage({ database: DATABASE, number });
      }),
  });
  document.body.dataset.ready = 'true';
}

void start();
