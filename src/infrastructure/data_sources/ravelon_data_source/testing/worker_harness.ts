/*
 * Assembles a data source for a test together with the pieces the test steers or inspects. The
 * launcher's HTTP clients all go through one recording adapter, and the data source reaches the
 * test's database by its name. The returned arrays are the very ones the closures push into, so
 * they keep filling while the test runs. Building the harness neither initialises nor subscribes:
 * the test calls `start` and `listen` itself, in the order it needs.
 */
import '../../../../application/data_sources/messages/all_messages';
import { type DataSourceEvent } from '../../../../application/data_sources/data_source_event';
import { type DatabaseOwner } from '../../../../application/repositories/database_owner_storage';
import { capturingLogger } from '../../../../core/logger/testing/capturing_logger';
import { MemoryAppLifecycle } from '../../../../platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../../../../platform/connectivity/memory';
import { createHttpClient } from '../../../api/http_client';
import { RecordingHttpAdapter, testApiConfiguration } from '../../../api/testing/recording_http_adapter';
import { AppLifecycleStreamImp } from '../../../services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../../../services/connectivity_stream_imp';
import { type AccessTokenGetter, DataSourceImp, type DataSourceImpOptions } from '../data_source_imp';
import { type RavelonDatabase } from '../ravelon_database';
import { InProcessWorkerLauncher, type InProcessWorkerOptions } from './in_process_worker_launcher';
import { openTestDatabase } from './test_database';

export const testOwner: DatabaseOwner = { userSid: 'auth0|operator', tenant: 'demo' };

export interface WorkerHarnessOptions extends InProcessWorkerOptions {
  /**
   * Replaces the default token getter; `tokenRequests` then stays empty, because only the default
   * one records.
   */
  readonly token?: AccessTokenGetter;
  readonly dataSource?: Partial<DataSourceImpOptions>;
}

/**
 * The real `DataSourceImp` over the sync worker's code run in this thread, with a recording REST adapter,
 * memory connectivity and lifecycle and a database of its own. `start` runs the data source's init.
 */
export async function workerHarness(options: WorkerHarnessOptions = {}) {
  // Both ends log into the test's own sink.
  const { texts: logged, exceptions } = capturingLogger();
  const http = new RecordingHttpAdapter();
  // The options are spread last, so a `makeHttpClient` among them wins over this one, and its
  // clients bypass `http` unless they are given that adapter.
  const launcher = new InProcessWorkerLauncher({
    makeHttpClient: () => {
      const client = createHttpClient();
      client.defaults.adapter = http.adapter;
      return client;
    },
    tokens: { isExpired: () => false },
    ...options,
  });
  const connectivity = new MemoryConnectivity();
  const lifecycle = new MemoryAppLifecycle();
  const database: RavelonDatabase = await openTestDatabase();
  const tokenRequests: boolean[] = [];
  const token =
    options.token ??
    (async (renew: boolean) => {
      // The `renew` flag of each request is kept in call order, and the two token texts differ, so
      // a recorded request shows whether it was sent with the first or the renewed token.
      tokenRequests.push(renew);
      return renew ? 'token-renewed' : 'token-1';
    });
  const dataSource = new DataSourceImp(
    new AppLifecycleStreamImp(lifecycle),
    new ConnectivityStreamImp(connectivity),
    {
      launcher,
      databaseName: database.name,
      searchTerms: async () => null,
      userAgent: async () => 'test-agent',
      ...options.dataSource,
    },
  );
  const events: DataSourceEvent[] = [];
  return {
    http,
    launcher,
    connectivity,
    lifecycle,
    database,
    dataSource,
    tokenRequests,
    events,
    logged,
    exceptions,
    // Passes a shallow copy, so a top-level change to the configuration does not leak into other
    // tests.
    start: () => dataSource.init({ ...testApiConfiguration }, token, 'demo', testOwner),
    /** Collects the data stream's events into `events`. */
    listen: () => dataSource.data.subscribe((event) => events.push(event)),
  };
}
