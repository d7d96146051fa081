/*
 * Runs line-item actions from the store through the middleware and the data source to a local
 * service, then compares what the view holds with what the service stored. One service is started
 * for the whole file, so changes to its rows carry over from test to test, while each sign-in
 * builds its own store and data source. A sign-in may take over an existing database, which is how
 * a restart is played. Work crosses several asynchronous layers, so the checks mostly wait for a
 * state instead of reading it once.
 */
import '../application/data_sources/messages/all_messages';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../local-service/src/app';
import { demoUsers } from '../../local-service/src/seed';
import { EditableLineItem } from '../application/entities/editable_line_item';
import { FeatureFlagsEntity } from '../application/entities/feature_flags_entity';
import { AppState } from '../application/store/app_state';
import { LoadCurrentUserContextAction } from '../application/store/current_user_context/current_user_context_actions';
import { CurrentUserContextMiddlewareAddOn } from '../application/store/current_user_context/current_user_context_middleware_add_on';
import { LoadJobDetailsAction } from '../application/store/jobs/job_actions';
import { JobMiddlewareAddOn } from '../application/store/jobs/job_middleware_add_on';
import { AddLineItemAction, UpdateLineItemAction } from '../application/store/line_items/line_items_actions';
import { LineItemsMiddlewareAddOn } from '../application/store/line_items/line_items_middleware_add_on';
import { LocalEntityReaders } from '../application/store/local_entity_reader';
import { DispatchDataSourceMiddleware } from '../application/store/middleware/dispatch_data_source_middleware';
import { SessionState } from '../application/store/session/session_state';
import { FakeNotificationHandler } from '../application/store/testing/fake_data_source';
import { storeOverDataSource } from '../application/store/testing/reference_world';
import { Logger } from '../core/logger/logger';
import { localServiceConfiguration } from '../infrastructure/api/testing/local_service_client';
import { DispatchApiImp } from '../infrastructure/api/dispatch_api_imp';
import { createHttpClient } from '../infrastructure/api/http_client';
import { ApplicationConstantsImp } from '../config/application_constants_imp';
import { DataSourceImp } from '../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { DatabaseLocalEntityReader } from '../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp';
import { InProcessWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import { openTestDatabase } from '../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { JobEvent } from '../infrastructure/models/job_event';
import { AppLifecycleStreamImp } from '../infrastructure/services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../infrastructure/services/connectivity_stream_imp';
import { MemoryAppLifecycle } from '../platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../platform/connectivity/memory';

// The line-item add-on over the real engine and the local service: a job opened by itself brings its
// lines, a line the service takes stays, one it refuses leaves the view.

const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;

let service: LocalService;
let configuration: Record<string, unknown>;
let token: string;

// The order counts: the service must be built before it can listen, and the configuration is made
// from what listening returns. The token is issued for the same user and the same "demo" tenant
// that sign-in later passes to the data source.
beforeAll(async () => {
  service = await buildService({ test: true });
  configuration = localServiceConfiguration(await service.listen(0));
  token = await service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
});
afterAll(() => service.close());

const running: DataSourceImp[] = [];
// `splice(0)` empties the list while handing over its entries, so no data source is closed a
// second time by a later test. The installed reader is taken away too, as it still points to the
// finished test's database.
afterEach(async () => {
  for (const dataSource of running.splice(0)) await dataSource.close();
  LocalEntityReaders.install(null);
  Logger.resetForTests();
});

/**
 * Builds a signed-in session and returns once the user context is loaded. Without `existing` it
 * starts on a fresh test database; with it, the session finds whatever an earlier one left there.
 */
async function signedIn(existing?: RavelonDatabase) {
  const database = existing ?? (await openTestDatabase());
  // The reader and the data source must look at the same database: the reader gets the object, the
  // data source its name.
  LocalEntityReaders.install(new DatabaseLocalEntityReader(database));
  const dataSource = new DataSourceImp(
    new AppLifecycleStreamImp(new MemoryAppLifecycle()),
    new ConnectivityStreamImp(new MemoryConnectivity()),
    {
      launcher: new InProcessWorkerLauncher(),
      databaseName: database.name,
      searchTerms: async () => null,
      userAgent: async () => 'test',
    },
  );
  // Listed before `init`, so that a data source whose start fails is still closed after the test.
  running.push(dataSource);
  await dataSource.init(configuration, async () => token, 'demo', { userSid: operator.id, tenant: 'demo' });
  const api = new DispatchApiImp(
    createHttpClient(),
    { getDispatchAccessToken: async () => token },
    new ApplicationConstantsImp(configuration),
  );
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    new JobMiddlewareAddOn(api.apiJobs, { readJobEvent: (json) => JobEvent.fromJson(json).toEntity() }),
    new LineItemsMiddlewareAddOn(),
    new CurrentUserContextMiddlewareAddOn(),
  ]);
  const initial = AppState.initial();
  const { store } = storeOverDataSource(
    new AppState({
      ...initial.fields(),
      sessionState: SessionState.initial().copyWith({
        userSid: () => operator.id,
        organizationId: () => operator.organizationId,
        // Switches line items on and leaves the other flags at their defaults.
        featureFlags: () =>
          new FeatureFlagsEntity({ ...FeatureFlagsEntity.defaultValues(), lineItems: true }),
      }),
    }),
    middleware,
  );
  store.dispatch(LoadCurrentUserContextAction());
  // The context arrives asynchronously. Waiting here means that a test's first action never runs
  // without it.
  await vi.waitFor(() => expect(store.getState().currentUserContextState.currentUserContext).not.toBeNull());
  return { store, database };
}

/**
 * Picks the matching job with the lowest number, so the choice does not vary. The condition is put
 * into the SQL as written and may use the alias `j`. At least one job has to match, because
 * callers read `uuid` straight away.
 */
const seededJob = (where: string) =>
  service.context.db
    .prepare(
      `SELECT uuid FROM jobs j WHERE tenant_id = 'demo' AND service_provider_business_unit_id = 'org-demo-provider'
         AND is_approved = 0 AND is_pending_approval = 0 AND ${where} ORDER BY number LIMIT 1`,
    )
    .get() as { uuid: string };

describe('line items through the worker', () => {
  it('a job opened by itself brings its lines; a line the service takes stays, a refused one goes', async () => {
    const job = seededJob(
      "state = 'Active' AND EXISTS (SELECT 1 FROM job_line_items l WHERE l.job_uuid = j.uuid)",
    );
    // Reads the service's own table, which tells a line that was really stored from one that only
    // shows in the view. The names are sorted because the query sets no order.
    const stored = () =>
      (
        service.context.db.prepare('SELECT name FROM job_line_items WHERE job_uuid = ?').all(job.uuid) as {
          name: string;
        }[]
      )
        .map((row) => row.name)
        .sort();
    const seeded = stored();
    const { store } = await signedIn();
    const lines = () =>
      store
        .getState()
        .lineItemsState.forJob(job.uuid)
        .map((line) => line.name);
    store.dispatch(LoadJobDetailsAction({ jobId: job.uuid }));
    // The job was picked for having at least one line, so this cannot pass on a view that is still
    // empty.
    await vi.waitFor(() => expect([...lines()].sort()).toEqual(seeded));
    const shown = (...more: string[]) => [...seeded, ...more].sort();

    const line = (name: string) =>
      new EditableLineItem({
        id: crypto.randomUUID(),
        name,
        rate: 10,
        quantity: 1,
        created: new Date(),
        jobId: job.uuid,
      });
    store.dispatch(AddLineItemAction({ item: line('Crew hour') }));
    await vi.waitFor(() => expect([...lines()].sort()).toEqual(shown('Crew hour')));
    // A line can be in the view while its command is still pending. The check is therefore made
    // again once nothing is pending, to show that the service's answer did not remove it.
    await vi.waitFor(() => expect(store.getState().lineItemsState.pendingCommands).toHaveLength(0));
    expect([...lines()].sort()).toEqual(shown('Crew hour'));

    // Submitted for approval, the job's lines are no longer the operator's to change.
    service.context.db.prepare('UPDATE jobs SET is_pending_approval = 1 WHERE uuid = ?').run(job.uuid);
    store.dispatch(AddLineItemAction({ item: line('Late extra') }));
    // The failed command is the sign that the refusal has arrived. Only then does the missing
    // "Late extra" prove anything, in the view as well as in the service's table.
    await vi.waitFor(() => expect(store.getState().lineItemsState.failedCommands).toHaveLength(1));
    expect([...lines()].sort()).toEqual(shown('Crew hour'));
    expect(stored()).toEqual(shown('Crew hour'));
  });

  it('edited lines keep their places after an offline restart', async () => {
    // Two different creation times are needed for an order that edits could upset. The job that
    // the first test marked as pending approval is not picked again, since the query leaves such
    // jobs out.
    const job = seededJob(
      "state = 'Active' AND (SELECT COUNT(DISTINCT created) FROM job_line_items l WHERE l.job_uuid = j.uuid) >= 2",
    );
    const first = await signedIn();
    const order = (store: typeof first.store) =>
      store
        .getState()
        .lineItemsState.forJob(job.uuid)
        .map((line) => line.id);
    first.store.dispatch(LoadJobDetailsAction({ jobId: job.uuid }));
    await vi.waitFor(() => expect(order(first.store).length).toBeGreaterThanOrEqual(2));
    const before = order(first.store);
    // Worked out before any edit is sent, so that the added 1 is not counted twice: a quantity of
    // 2 is expected as 3, and a missing one as 1. Sorted by id to line up with the query below.
    const sent = before
      .map((id) => first.store.getState().lineItemsState.byId.get(id)!)
      .map((line) => ({ id: line.id, quantity: (line.quantity ?? 0) + 1 }))
      .sort((a, b) => a.id.localeCompare(b.id));
    // Edited last to first: lines stored with the time of their edit would come back reversed.
    for (const id of [...before].reverse()) {
      const line = first.store.getState().lineItemsState.byId.get(id)!;
      // The spread carries over the line's other fields, including its creation time, so the
      // quantity is the one change.
      first.store.dispatch(
        UpdateLineItemAction({ item: new EditableLineItem({ ...line, quantity: (line.quantity ?? 0) + 1 }) }),
      );
    }
    const quantities = () =>
      service.context.db
        .prepare('SELECT id, quantity FROM job_line_items WHERE job_uuid = ? ORDER BY id')
        .all(job.uuid);
    // Waits for both sides: the service has the new quantities, and the store has no command
    // waiting or in progress. Closing sooner could cut off an edit on its way.
    await vi.waitFor(() => {
      const state = first.store.getState().lineItemsState;
      expect(quantities()).toEqual(sent);
      expect([state.pendingCommands.length, state.processingCommand]).toEqual([0, null]);
    });
    // Taken off the list as it is closed, so the clean-up does not close it again. It has to end
    // before the next session opens the same database.
    await running.splice(0)[0]!.close();

    service.context.faults.set({ dropConnections: true });
    try {
      // No job is loaded in this session and connections are dropped, so the lines can come only
      // from the database the first session filled.
      const second = await signedIn(first.database);
      await vi.waitFor(() => expect(order(second.store)).toHaveLength(before.length));
      expect(order(second.store)).toEqual(before);
    } finally {
      // The service is shared by the file's tests; in `finally`, the fault is lifted even when a
      // check fails.
      service.context.faults.reset();
    }
  });
});
