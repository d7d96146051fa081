import '../src/application/data_sources/messages/all_messages';
import { type DataSourceEvent } from '../src/application/data_sources/data_source_event';
import { QueryForLocationTypes } from '../src/application/queries/query_for_location_types';
import { QueryForTags } from '../src/application/queries/query_for_tags';
import { DataSourceImp } from '../src/infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { type WorkerLauncher } from '../src/infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { AppLifecycleStreamImp } from '../src/infrastructure/services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../src/infrastructure/services/connectivity_stream_imp';
import { MemoryAppLifecycle } from '../src/platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../src/platform/connectivity/memory';
import { type Report } from './bench_types';
import { offlineConfiguration } from './offline_configuration';
import { RECORDS } from './worker_round_trip_records';

// A message from the page to the sync worker and back through DataSourceImp (a query answered at once with
// an event), against a raw postMessage ping to a plain worker; and a list answer of 1,000 records delivered
// on `data`, against a raw postMessage of the same records as plain objects. The figures are the time of a
// round and the ratios.

const PINGS = 1_000;
const LISTS = 40;
/** Batches of each side, taken in turns; each side's figure is its quickest batch. */
const BATCHES = 7;

const launcher: WorkerLauncher = {
  launch(startUpMap, transfer, onFailure) {
    const worker = new Worker(new URL('./worker_round_trip_worker.ts', import.meta.url), { type: 'module' });
    worker.onerror = (event) => onFailure(new Error(event.message));
    worker.postMessage(startUpMap, transfer);
    return { terminate: () => worker.terminate() };
  },
};

/** Milliseconds a round of one batch of `rounds`. */
async function batch(rounds: number, round: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < rounds; i++) await round();
  return (performance.now() - started) / rounds;
}

/**
 * Each side's milliseconds a round: batches taken in turns (so that a busy moment of the machine falls on
 * both), the first of each a warm-up, the quickest of the others kept.
 */
async function compared(
  rounds: number,
  through: () => Promise<unknown>,
  raw: () => Promise<unknown>,
): Promise<[number, number]> {
  let best: [number, number] = [Infinity, Infinity];
  for (let i = 0; i <= BATCHES; i++) {
    const a = await batch(rounds, through);
    const b = await batch(rounds, raw);
    if (i > 0) best = [Math.min(best[0], a), Math.min(best[1], b)];
  }
  return best;
}

export default async function run(report: Report): Promise<void> {
  const dataSource = new DataSourceImp(
    new AppLifecycleStreamImp(new MemoryAppLifecycle()),
    new ConnectivityStreamImp(new MemoryConnectivity()),
    {
      launcher,
      databaseName: 'bench-worker-round-trip',
      searchTerms: async () => null,
      userAgent: async () => 'bench',
    },
  );
  await dataSource.init(offlineConfiguration, async () => null, 'bench', {
    userSid: 'bench-user',
    tenant: 'bench',
  });
  let waiting: ((event: DataSourceEvent) => void) | null = null;
  dataSource.data.subscribe((event) => waiting?.(event));
  const answer = (query: object) =>
    new Promise<DataSourceEvent>((resolve) => {
      waiting = resolve;
      dataSource.processCommand(query);
    });

  const raw = new Worker(new URL('./worker_round_trip_raw_worker.ts', import.meta.url), { type: 'module' });
  const rawAnswer = (request: string) =>
    new Promise<unknown>((resolve) => {
      raw.onmessage = (event) => resolve(event.data);
      raw.postMessage(request);
    });

  const [pingThrough, pingRaw] = await compared(
    PINGS,
    () => answer(new QueryForTags()),
    () => rawAnswer('ping'),
  );
  const [listThrough, listRaw] = await compared(
    LISTS,
    async () => {
      const event = (await answer(new QueryForLocationTypes())) as unknown as { results: unknown[] };
      if (event.results.length !== RECORDS) throw new Error('The list answer lost records');
    },
    () => rawAnswer('records'),
  );

  report('round trip through DataSourceImp', pingThrough * 1000, 'µs');
  report('round trip by raw postMessage', pingRaw * 1000, 'µs');
  report('round trip ratio (reach <= 2)', pingThrough / pingRaw, 'x');
  report(`${RECORDS}-record list answer on data`, listThrough, 'ms');
  report(`${RECORDS} plain records by raw postMessage`, listRaw, 'ms');
  report('list answer ratio (reach <= 1.5)', listThrough / listRaw, 'x');

  raw.terminate();
  await dataSource.close();
}
