import { type UnknownAction } from 'redux';
import { AppState } from '../../application/store/app_state';
import { type DispatchDataMiddlewareAddOn } from '../../application/store/middleware/dispatch_data_middleware_add_on';
import { DispatchDataSourceMiddleware } from '../../application/store/middleware/dispatch_data_source_middleware';
import { SessionState } from '../../application/store/session/session_state';
import { FakeNotificationHandler } from '../../application/store/testing/fake_data_source';
import { referenceAddOns, storeOverDataSource } from '../../application/store/testing/reference_world';
import { DataSourceImp } from '../../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { type RavelonDatabase } from '../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { InProcessWorkerLauncher } from '../../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import { AppLifecycleStreamImp } from '../../infrastructure/services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../../infrastructure/services/connectivity_stream_imp';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../../platform/connectivity/memory';

// The reference add-ons in a real store over the real engine: the sync worker's code over message channels
// with its database, the service reached over HTTP with the configuration given.

export interface EngineStoreOptions {
  readonly database: RavelonDatabase;
  readonly configuration: Record<string, unknown>;
  readonly token: string;
  /** The signed-in user of the session. */
  readonly user: { readonly id: string; readonly organizationId: string | null };
  /** Dispatched in order before the stream starts. */
  readonly loads: readonly (() => UnknownAction)[];
  /** Add-ons beside the reference ones, after them. */
  readonly addOns?: readonly DispatchDataMiddlewareAddOn[];
  /** The device's network, for a test that takes it away and gives it back. */
  readonly connectivity?: MemoryConnectivity;
}

/** A signed-in user's store over a started engine; the caller closes `dataSource`. */
export async function storeOverEngine(options: EngineStoreOptions) {
  const dataSource = new DataSourceImp(
    new AppLifecycleStreamImp(new MemoryAppLifecycle()),
    new ConnectivityStreamImp(options.connectivity ?? new MemoryConnectivity()),
    {
      launcher: new InProcessWorkerLauncher(),
      databaseName: options.database.name,
      searchTerms: async () => null,
      userAgent: async () => 'test',
    },
  );
  try {
    await dataSource.init(options.configuration, async () => options.token, 'demo', {
      userSid: options.user.id,
      tenant: 'demo',
    });
  } catch (error) {
    await dataSource.close();
    throw error;
  }
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    ...Object.values(referenceAddOns()),
    ...(options.addOns ?? []),
  ]);
  const initial = AppState.initial();
  const { store, dispatched } = storeOverDataSource(
    new AppState({
      ...initial.fields(),
      sessionState: SessionState.initial().copyWith({
        userSid: () => options.user.id,
        organizationId: () => options.user.organizationId,
      }),
    }),
    middleware,
  );
  for (const load of options.loads) store.dispatch(load());
  await dataSource.startStream();
  return { store, dataSource, dispatched: () => dispatched.map((action) => action.type) };
}
