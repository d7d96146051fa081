// @vitest-environment jsdom
import '../application/data_sources/messages/all_messages';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoUser, demoUsers } from '../../local-service/src/seed';
import { type DataSourceController } from '../application/data_sources/data_source_controller';
import { DivisionDetailsEntity } from '../application/entities/division_details_entity';
import { LocationEntity } from '../application/entities/location_entity';
import { RequestJobEntity } from '../application/entities/request_job_entity';
import { activity, person } from '../application/entities/testing/request_fixtures';
import { CreateJobAction, LoadJobDetailsAction } from '../application/store/jobs/job_actions';
import { TryProcessingCommandsAction } from '../application/store/shared_actions';
import { fastHash } from '../core/fast_hash';
import { processKeyedThrottle } from '../core/keyed_throttle';
import { Logger } from '../core/logger/logger';
import { DatabaseProvider } from '../infrastructure/data_sources/ravelon_data_source/database_provider';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { makeSyncBackend } from '../infrastructure/data_sources/ravelon_data_source/background_worker';
import { type SyncBackendImp } from '../infrastructure/data_sources/ravelon_data_source/sync_backend_imp';
import { InProcessWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import { type WorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { overlays } from '../presentation/components/tw/overlays';
import { ApplicationRouterImp } from '../presentation/router/application_router_imp';
import { RouteNames } from '../presentation/router/route_names';
import { preloadScreens } from './later_screens';
import { type StartedApp, startUp } from './start_up';
import { makeStartUpParts } from './start_up_parts_imp';
import { Tallowick } from './tallowick';
import { RestoredSession, useLocalService as localServiceOfFile } from './testing/restored_session';
import { memoryPlatform } from './testing/start_up_fixture';

// A job requested while the service is out of reach, and the app started again before it was sent: the
// job's page, opened as right after the request (nothing loaded from the service), over the app's own
// start-up, the sync worker's code in this thread (fake-indexeddb) and the local service in-process.

const [customer, operator] = ['customer', 'operator'].map((name) =>
  demoUsers.find((user) => user.email === name + '@demo.test')!,
) as [DemoUser, DemoUser];
const local = localServiceOfFile();

const eventually = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { interval: 50 });

interface Run {
  readonly app: StartedApp;
  readonly controller: DataSourceController;
  readonly database: RavelonDatabase;
  readonly actions: UnknownAction[];
}

const runs: Run[] = [];
let devices = 0;
let databaseName = '';
beforeEach(() => {
  databaseName = `job-page-after-restart-${++devices}-${Date.now()}`;
});

/** One start of the app on the device (its database outlives the start), drawn or not. */
async function start(
  platform: ReturnType<typeof memoryPlatform>,
  user: DemoUser,
  drawn: boolean,
  workerLauncher: WorkerLauncher = new InProcessWorkerLauncher(),
): Promise<Run> {
  const { service, configuration } = local();
  const base = makeStartUpParts(platform, {
    webAppAddress: () => 'http://127.0.0.1/',
    readConfigurationAsset: async () => JSON.stringify(configuration),
    mount: (props) => {
      if (drawn) render(<Tallowick {...props} />);
    },
    databaseName,
    workerLauncher,
  });
  const signIn = await RestoredSession.of(service, user);
  let controller: DataSourceController | null = null;
  let database: RavelonDatabase | null = null;
  const actions: UnknownAction[] = [];
  const app = await startUp({
    ...base,
    initialiseUiBinding: () => undefined,
    makeAuthenticationService: () => signIn,
    openDatabase: async () => (database = await base.openDatabase()),
    makeDataSourceController: (...args) => (controller = base.makeDataSourceController(...args)),
    makeStore: (initialState, steps) =>
      base.makeStore(initialState, [
        { name: 'record', step: (_store, action, next) => (actions.push(action), next(action)) },
        ...steps,
      ]),
  });
  const run = { app, controller: controller!, database: database!, actions };
  runs.push(run);
  await eventually(() => expect(app.store.getState().sessionState.userSid).toBe(user.id));
  return run;
}

/** The app started again with the service out of reach, on its home screen, as after a reload offline. */
async function restartOutOfReach(platform: ReturnType<typeof memoryPlatform>, user: DemoUser): Promise<Run> {
  local().service.context.faults.set({ dropConnections: true });
  const run = await start(platform, user, true);
  await eventually(() =>
    expect(ApplicationRouterImp.navigatorKey.current?.top.settings.name).toBe(RouteNames.home),
  );
  return run;
}

/** The job's page, once the later screens' file that holds it has loaded. */
async function jobPage(): Promise<HTMLElement> {
  await preloadScreens();
  return screen.findByTestId('job-screen');
}

/** A request of the customer for the demo hub's first division, at a seeded place, with a seeded task. */
function request(): RequestJobEntity {
  const db = local().service.context.db;
  const { id: placeId } = db
    .prepare(`SELECT id FROM locations WHERE tenant_id = 'demo' ORDER BY id LIMIT 1`)
    .get() as { id: number };
  const { id: activityId } = db
    .prepare(`SELECT id FROM activities WHERE tenant_id = 'demo' ORDER BY id LIMIT 1`)
    .get() as { id: number };
  const made = new RequestJobEntity(customer.id, crypto.randomUUID());
  made.requester = person(customer.id);
  made.destination = new LocationEntity({
    id: placeId,
    name: 'Destination',
    latitude: 0,
    longitude: 0,
    ownerId: 'hub-demo',
    accessBusinessUnitIds: [],
    isArchived: false,
  });
  made.division = new DivisionDetailsEntity({
    id: 1,
    hexCode: '#fff',
    name: 'North',
    customFieldSchema: {},
    ownerId: 'hub-demo',
    businessUnitId: 'div-demo-north',
  });
  made.task.activity = activity(activityId);
  made.costCenter = 'CC-1';
  made.details = 'Bring the long hose';
  return made;
}

afterEach(async () => {
  overlays.snapshot().forEach((shown) => overlays.finished(shown, null));
  cleanup();
  for (const run of runs.splice(0)) await run.controller.closeDataSource();
  await DatabaseProvider.closeDatabase(databaseName);
  local().service.context.faults.reset();
  processKeyedThrottle.reset();
  window.history.replaceState(null, '', '/');
  Logger.resetForTests();
});

describe('the page of a job the store lacks after a restart', () => {
  it('shows a job stored on the device while the service is out of reach', async () => {
    const { service } = local();
    const platform = memoryPlatform();
    // A job of a unit the operator is not on: no bucket of the operator holds it.
    const { uuid: jobId, number } = service.context.db
      .prepare(
        `SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND unit_id = 501 AND state = 'Scheduled' ORDER BY number LIMIT 1`,
      )
      .get() as { uuid: string; number: number };
    const first = await start(platform, operator, false);
    first.app.store.dispatch(LoadJobDetailsAction({ jobId }));
    await eventually(async () =>
      expect(await first.database.jobEntityModelConfigurations.get(fastHash(jobId))).not.toBeNull(),
    );
    await first.controller.closeDataSource();

    await restartOutOfReach(platform, operator);
    act(() => new ApplicationRouterImp(new Map()).job(jobId));
    await within(await jobPage()).findByRole('main', { name: `Job #${number}` });
  });

  it('shows a request queued before the restart without asking the service, then the job once it is created', async () => {
    const { service } = local();
    const platform = memoryPlatform();
    service.context.faults.set({ dropConnections: true, pathPrefix: '/v4/jobs' });
    let backend: SyncBackendImp | null = null;
    const worker = new InProcessWorkerLauncher({
      makeBackend: (parts) => (backend = makeSyncBackend(parts)),
    });
    const first = await start(platform, customer, false, worker);
    await eventually(() => expect(first.app.store.getState().usersState.byId.has(customer.id)).toBe(true));
    const job = request();
    first.app.store.dispatch(CreateJobAction({ jobRequest: job }));
    const stored = () => first.database.jobEntityModelConfigurations.get(fastHash(job.id));
    await eventually(async () => expect(await stored()).not.toBeNull());
    // The requests bucket walked again with the service: it does not know the job yet, which stays.
    const collections = backend!.collections.jobCollections;
    await collections.whenProcessed();
    await collections.refreshCollection('createdOrRequested');
    await collections.whenProcessed();
    expect(await stored()).not.toBeNull();
    // Its page opened by its address asks the service, which answers 404: the job stays too.
    const asked = first.actions.length;
    first.app.store.dispatch(LoadJobDetailsAction({ jobId: job.id }));
    const after = () => first.actions.slice(asked).map((action) => action.type);
    await eventually(() => expect(after()).toContain('FailedJobsQueryAction'));
    expect(after()).not.toContain('RemoveJobsAction');
    expect(await stored()).not.toBeNull();
    await first.controller.closeDataSource();

    // The page of the request as the wizard opens it: nothing is loaded from the service.
    const second = await restartOutOfReach(platform, customer);
    act(() => new ApplicationRouterImp(new Map()).onJobCreated(job.id));
    const page = await jobPage();
    await within(page).findByRole('main', { name: 'Job request pending' });
    await within(page).findByText('Bring the long hose');
    expect(second.actions.filter((action) => action.type === 'LoadJobDetailsAction')).toEqual([]);

    // The service within reach again: the request is sent, and the page takes the job's number.
    service.context.faults.reset();
    act(() => void second.app.store.dispatch(TryProcessingCommandsAction()));
    await eventually(() =>
      expect(second.app.store.getState().jobsState.byId.get(job.id)?.number).not.toBeNull(),
    );
    const created = second.app.store.getState().jobsState.byId.get(job.id)!.number!;
    await within(page).findByRole('main', { name: `Job #${created}` });
  });
});
