/*
 * Checks what outlives a session that ends, changes user or restarts: queued commands, stored
 * jobs, the database's owner record and the photos of a request. A test starts the app on a
 * Device, closes it and starts it again on the same one, so preferences, files and local database
 * carry over while the store is new. DeviceSignIn decides who is signed in, the service's faults
 * decide which requests get through, and the service's list of applied changes shows what was sent
 * and how often. The hooks reset the faults before each test and close apps and databases after
 * it.
 */
import '../application/data_sources/messages/all_messages';
import { NEVER, Subject } from 'rxjs';
import { type UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../local-service/src/app';
import { png } from '../../local-service/src/jobs/documents';
import { type DemoUser, demoUsers } from '../../local-service/src/seed';
import { type Command } from '../application/commands/command';
import { type RequestJobCommand } from '../application/commands/request_job_command';
import { type DataSourceController } from '../application/data_sources/data_source_controller';
import { DivisionDetailsEntity } from '../application/entities/division_details_entity';
import { JobAttachmentEntity } from '../application/entities/job_attachment_entity';
import { LocationEntity } from '../application/entities/location_entity';
import { RequestJobEntity } from '../application/entities/request_job_entity';
import { TenantEntity } from '../application/entities/tenant_entity';
import { activity, person } from '../application/entities/testing/request_fixtures';
import { QueryForLocation } from '../application/queries/query_for_location';
import {
  type AuthenticationData,
  type AuthenticationService,
} from '../application/services/authentication_service';
import { type AppState } from '../application/store/app_state';
import {
  CreateJobAction,
  FollowJobAction,
  LoadJobDetailsAction,
} from '../application/store/jobs/job_actions';
import { LocationMiddlewareAddOn } from '../application/store/locations/location_middleware_add_on';
import { LoadLocationAction } from '../application/store/locations/locations_actions';
import { OperationStatus } from '../application/store/operation';
import { FileAttachmentHelper } from '../application/utils/file_attachment_helper';
import { LoginAction, LogOutAction } from '../application/store/session/session_actions';
import { fastHash } from '../core/fast_hash';
import { processKeyedThrottle } from '../core/keyed_throttle';
import { Logger } from '../core/logger/logger';
import { DatabaseProvider } from '../infrastructure/data_sources/ravelon_data_source/database_provider';
import { storedCommandOwners } from '../infrastructure/data_sources/ravelon_data_source/local_database_contents';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { InProcessWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import {
  type LaunchedWorker,
  type WorkerLauncher,
} from '../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { DatabaseOwnerStorageImp } from '../infrastructure/repositories/database_owner_storage_imp';
import { MemoryPreferences } from '../platform/preferences/memory';
import { type StartedApp, startUp } from './start_up';
import { makeStartUpParts } from './start_up_parts_imp';
import { localServiceConfiguration, type MemoryPlatform, memoryPlatform } from './testing/start_up_fixture';

// The session over the app's own start-up: the real middlewares and add-ons, the sync worker's code in
// this thread over message channels (fake-indexeddb), and the local service in-process over HTTP. Only
// the hosted sign-in is scripted: a device keeps one user's session, and the service issues its tokens.

const [operator, customer, dispatcher] = ['operator', 'customer', 'dispatcher'].map((name) =>
  demoUsers.find((user) => user.email === name + '@demo.test')!,
) as [DemoUser, DemoUser, DemoUser];

/**
 * One service serves all the tests here, so its rows and applied changes pile up; tests that count
 * changes start from an index taken beforehand.
 */
let service: LocalService;
let configuration: Record<string, unknown>;
/**
 * Access tokens by user id, filled once before the tests and read by getDispatchAccessToken.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  service = await buildService({ test: true });
  // Port 0 lets the system choose a free port, so the address is known only after listening.
  const base = await service.listen(0);
  // The configuration values set below take host and port without the scheme.
  const address = base.replace('http://', '');
  configuration = {
    ...localServiceConfiguration,
    api_path: address,
    auth0_domain: address,
    telemetry_service_url: address,
  };
  for (const user of [operator, customer, dispatcher]) {
    // Stored under the same id that identity() puts into `sub`, which is how the token is found
    // again.
    tokens.set(user.id, await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' }));
  }
});
afterAll(() => service.close());

const identity = (user: DemoUser): AuthenticationData => ({
  sub: user.id,
  tenant: new TenantEntity('demo'),
  email: user.email,
  developer: false,
  roles: new Set(user.roles),
  organisationId: user.organizationId ?? '',
});

/** The hosted sign-in as the app meets it: the session the device keeps, and the next login's user. */
class DeviceSignIn implements AuthenticationService {
  /**
   * The current session's user, as opposed to `kept`, which is what the device remembers. A new
   * start passes from one to the other through restoreCredentials.
   */
  authenticationData: AuthenticationData | null = null;
  readonly featureFlags = null;
  readonly isLoggedInWithFirebase = false;
  /** No chat sign-in here: chat requests wait. */
  readonly firebaseSignInCompleter = { future: new Promise<void>(() => undefined), isCompleted: false };
  /** The sign-in service ending the session (a refused renewal), when the test says so. */
  readonly onSessionEnded = new Subject<Error>();
  /**
   * Neither emits nor completes, so the app sees no change of flags during a test.
   */
  readonly onFeatureFlagsChanged = NEVER;
  /**
   * Counts the calls of logout(), so a test can show that a refused log-out did not get that far.
   */
  webLogouts = 0;
  /** Who signs in at the next login. */
  next: DemoUser | null = null;

  /**
   * Public, so that a test can put another user's session on the device between two starts.
   */
  constructor(public kept: DemoUser | null) {}

  async restoreCredentials(): Promise<AuthenticationData | null> {
    // With no kept user the restore gives null, which stands for a device without a session.
    this.authenticationData = this.kept === null ? null : identity(this.kept);
    return this.authenticationData;
  }
  async login(): Promise<AuthenticationData> {
    // Without a `next` user the kept one signs in again. Whoever signs in becomes the kept user,
    // so a later restore finds the same person.
    this.kept = this.next ?? this.kept;
    if (this.kept === null) throw new Error('Nobody signs in');
    this.authenticationData = identity(this.kept);
    return this.authenticationData;
  }
  async logout(): Promise<void> {
    // Changes neither the kept user nor the current one; clearing those is left to dispose() and
    // clearCredentials().
    this.webLogouts++;
  }
  async dispose(): Promise<void> {
    // Ends both the remembered and the current session, while clearCredentials() below drops just
    // the remembered one.
    this.kept = null;
    this.authenticationData = null;
  }
  async clearCredentials(): Promise<void> {
    this.kept = null;
  }
  async getDispatchAccessToken(): Promise<string | null> {
    const user = this.authenticationData?.sub;
    // Gives null when nobody is signed in, and also for a user without a token from beforeAll.
    return user === undefined ? null : (tokens.get(user) ?? null);
  }
}

/** Workers whose start waits until the test lets them go. */
class HeldWorkerLauncher implements WorkerLauncher {
  private readonly inner = new InProcessWorkerLauncher();
  /**
   * Must stay above `released`. Fields are initialised in order and a promise runs its executor at
   * once, so the next field replaces this empty function with the real resolver; in the opposite
   * order the empty function would overwrite the resolver and the worker would never start.
   */
  release: () => void = () => undefined;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * Returns a handle straight away although no worker exists yet; the arguments are kept for the
   * real launch after the release.
   */
  launch(...args: Parameters<WorkerLauncher['launch']>): LaunchedWorker {
    let launched: LaunchedWorker | null = null;
    let ended = false;
    void this.released.then(() => {
      // A worker terminated before the release is not launched at all. Without the flag, a later
      // release would start one whose handle has already been given up.
      if (!ended) launched = this.inner.launch(...args);
    });
    return {
      terminate: () => {
        ended = true;
        // Before the release there is nothing to stop, and the flag alone does the work;
        // afterwards the real worker is terminated.
        launched?.terminate();
      },
    };
  }
}

/** What outlives one start of the app: its preferences, secure storage and local database. */
interface Device {
  readonly platform: MemoryPlatform;
  readonly preferences: MemoryPreferences;
  /**
   * A second start with the same name opens the same local database, which is how stored jobs and
   * commands reach the next run.
   */
  readonly databaseName: string;
}

let devices = 0;
function device(preferences = new MemoryPreferences()): Device {
  // Platform and Device hold the same preferences object, so what a test writes there is what the
  // app reads. The counter keeps two devices made in the same millisecond from sharing a database.
  return {
    platform: memoryPlatform(preferences),
    preferences,
    databaseName: `session-engine-${++devices}-${Date.now()}`,
  };
}

interface Run {
  readonly app: StartedApp;
  readonly controller: DataSourceController;
  readonly database: RavelonDatabase;
  /**
   * The live list that the recording step appends to, in order of dispatch; it keeps growing while
   * the app runs.
   */
  readonly actions: UnknownAction[];
  state(): AppState;
  of(type: string): UnknownAction[];
}

/** Waits for what the app reaches in its own time, on a machine that may be busy. */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { interval: 50 });

/**
 * Filled by start() and emptied after each test, so the worker of a failed test is stopped too.
 */
const runs: Run[] = [];
/**
 * A set, because several starts in one test use the same database name and it needs closing once.
 */
const opened = new Set<string>();

/** Starts the app on the device, as the page's start-up does, with nothing drawn. */
async function start(
  on: Device,
  signIn: DeviceSignIn,
  workerLauncher: WorkerLauncher = new InProcessWorkerLauncher(),
): Promise<Run> {
  // The real parts for this device. Below, some are replaced and others wrapped to keep a
  // reference to what they make.
  const base = makeStartUpParts(on.platform, {
    webAppAddress: () => 'http://127.0.0.1/',
    readConfigurationAsset: async () => JSON.stringify(configuration),
    // Takes the place of drawing the page; the tests watch the store, the database and the service
    // instead.
    mount: () => undefined,
    databaseName: on.databaseName,
    workerLauncher,
  });
  let controller: DataSourceController | null = null;
  let database: RavelonDatabase | null = null;
  const actions: UnknownAction[] = [];
  // Noted before the start-up runs, so the name is on the list for closing even if the start
  // fails.
  opened.add(on.databaseName);
  const app = await startUp({
    ...base,
    initialiseUiBinding: () => undefined,
    // The caller's object is used as it is, so passing it to a second start carries the kept user
    // over.
    makeAuthenticationService: () => signIn,
    // Opens the database as usual and keeps the reference, so that tests can look at its rows
    // beside the store.
    openDatabase: async () => (database = await base.openDatabase()),
    makeDataSourceController: (...args) => (controller = base.makeDataSourceController(...args)),
    // The recording step is listed ahead of the app's own steps. It notes the action and then
    // returns what next() returns, so the dispatch goes on unchanged.
    makeStore: (initialState, steps) =>
      base.makeStore(initialState, [
        { name: 'record', step: (_store, action, next) => (actions.push(action), next(action)) },
        ...steps,
      ]),
  });
  // The assertions on controller and database rest on the start-up having called both wrapped
  // functions by the time it resolves.
  const run: Run = {
    app,
    controller: controller!,
    database: database!,
    actions,
    // Reads the store at each call; a stored state object would go stale with the next action.
    state: () => app.store.getState(),
    of: (type) => actions.filter((action) => action.type === type),
  };
  runs.push(run);
  return run;
}

/** The app is closed: its worker stops, the local database stays as it is. */
const closeApp = (run: Run) => run.controller.closeDataSource();

async function signedIn(run: Run, user: DemoUser): Promise<void> {
  // start() can resolve before the session is restored, as the held-worker test shows, so tests
  // wait here for the user id to reach the store.
  await eventually(() => expect(run.state().sessionState.userSid).toBe(user.id));
}

interface AppliedChange {
  readonly method: string;
  readonly path: string;
}

/**
 * Asks the service's test route directly, without a connection, so dropped connections are no
 * concern. The list covers earlier tests as well.
 */
async function applied(): Promise<AppliedChange[]> {
  return (await service.app.inject({ method: 'GET', url: '/__test/applied' })).json();
}

/**
 * Picks the matching job with the lowest number, so the choice is repeatable. If no row matches,
 * reading `uuid` throws here and not somewhere later in the test.
 */
function seededJob(where: string): string {
  return (
    service.context.db
      .prepare(`SELECT uuid FROM jobs WHERE tenant_id = 'demo' AND ${where} ORDER BY number LIMIT 1`)
      .get() as { uuid: string }
  ).uuid;
}

async function loadJob(run: Run, jobId: string): Promise<void> {
  run.app.store.dispatch(LoadJobDetailsAction({ jobId }));
  // Follow commands are dispatched for a job the store already knows, hence the wait.
  await eventually(() => expect(run.state().jobsState.byId.has(jobId)).toBe(true));
}

/**
 * Looks in the local database, where rows are keyed by the hash of the job id; the store may say
 * something different about the same job.
 */
const jobStored = async (database: RavelonDatabase, jobId: string) =>
  (await database.jobEntityModelConfigurations.get(fastHash(jobId))) !== null;

beforeEach(() => {
  service.context.faults.reset();
  // The throttle belongs to the process and not to one app, so a key used in one test could
  // otherwise hold back a load in the next.
  processKeyedThrottle.reset();
});
afterEach(async () => {
  // splice(0) hands over the runs and empties the list in one step. A run that the test closed
  // itself is closed a second time here, so closeDataSource has to bear that.
  for (const run of runs.splice(0)) await run.controller.closeDataSource();
  // Databases are closed after the runs, so that no worker is still using one.
  for (const name of opened) await DatabaseProvider.closeDatabase(name);
  opened.clear();
  Logger.resetForTests();
});

describe('the log-out gate', () => {
  // A dispatcher's change: following a job, as the app offers it to dispatchers.
  it('refuses a log-out while the worker’s start is held and a change is stored, clears nothing, and the next start sends it once', async () => {
    const phone = device();
    const signIn = new DeviceSignIn(dispatcher);
    const jobId = seededJob("unit_id = 501 AND state = 'Scheduled'");
    const first = await start(phone, signIn);
    await signedIn(first, dispatcher);
    await loadJob(first, jobId);
    // The fault is limited to the follow path: other requests still succeed, and just this change
    // remains queued.
    service.context.faults.set({ dropConnections: true, pathPrefix: `/v5/jobs/${jobId}/follow` });
    first.app.store.dispatch(FollowJobAction({ follow: true, jobId }));
    // The app is closed only once the command is pending, so there is a change for the next start
    // to find.
    await eventually(() => expect(first.state().jobsState.pendingCommands.get(jobId)).toHaveLength(1));
    await closeApp(first);

    // The next start: the restore waits for the worker, which has not told the store of any change.
    const held = new HeldWorkerLauncher();
    const second = await start(phone, signIn, held);
    // Waits on the sign-in object and not on the store: while the worker is held, the store cannot
    // show the restored user yet.
    await eventually(() => expect(signIn.authenticationData?.sub).toBe(dispatcher.id));
    second.app.store.dispatch(LogOutAction());
    await eventually(() =>
      expect(second.state().sessionState.logOutOperation.status).toBe(OperationStatus.FAILED),
    );

    // The new store knows of no pending command, so the refusal has to come from the commands kept
    // in the local database.
    expect(second.state().jobsState.allPendingCommands).toEqual([]);
    expect(second.state().sessionState.logOutOperation.error).toBe(
      'Some of your updates have not been sent yet.',
    );
    expect(signIn.webLogouts).toBe(0);
    // The stored command, the job's row and the owner record are checked one by one, as a log-out
    // could clear each of them.
    expect(await storedCommandOwners(second.database)).toEqual([{ userSid: dispatcher.id, tenant: 'demo' }]);
    expect(await jobStored(second.database, jobId)).toBe(true);
    expect(await new DatabaseOwnerStorageImp(phone.preferences).get()).toEqual({
      userSid: dispatcher.id,
      tenant: 'demo',
    });

    // Counted before the faults are lifted, so the follow that is sent afterwards cannot fall into
    // the skipped part.
    const before = (await applied()).length;
    service.context.faults.reset();
    // The worker starts only now, with the service reachable again, and finds the change stored by
    // the first run.
    held.release();
    const follows = async () =>
      (await applied()).slice(before).filter((change) => change.path === `/v5/jobs/${jobId}/follow`);
    await eventually(async () => expect(await follows()).toHaveLength(1));
    // Waiting for the queue to empty gives a second sending time to show itself before the count
    // is repeated.
    await eventually(() => expect(second.state().jobsState.allPendingCommands).toEqual([]));
    expect(await follows()).toHaveLength(1);
  });
});

describe('a user switch', () => {
  /** Preferences whose owner record cannot be read. */
  class UnreadableOwner extends MemoryPreferences {
    override async get(key: string): Promise<string | null> {
      // Fails for this one key; the other preferences stay readable, so the owner read is the only
      // thing that differs from a usual start.
      if (key === 'databaseOwner') throw new Error('The preferences cannot be read');
      return super.get(key);
    }
  }

  // Each case brings a function that spoils the owner record between the two starts. In the second
  // case the spreads replace platform and preferences with new ones, and databaseName comes last
  // so that the first user's database is still the one opened.
  it.each<[string, (phone: Device) => Promise<Device>]>([
    [
      'a damaged owner record',
      async (phone) => {
        // The JSON breaks off after the key's colon, so parsing it throws.
        await phone.preferences.set('databaseOwner', '{"userSid":');
        return phone;
      },
    ],
    [
      'an owner read that fails',
      async (phone) => ({ ...phone, ...device(new UnreadableOwner()), databaseName: phone.databaseName }),
    ],
  ])("with %s does not open the first user's jobs for the second", async (_case, spoil) => {
    const signIn = new DeviceSignIn(operator);
    const jobId = seededJob("unit_id = 501 AND state = 'Scheduled'");
    const phone = device();
    const first = await start(phone, signIn);
    await signedIn(first, operator);
    await loadJob(first, jobId);
    // The job has to be in the database before the switch, or finding it absent afterwards would
    // mean nothing.
    expect(await jobStored(first.database, jobId)).toBe(true);
    await closeApp(first);

    // Another user's session on the same device; the service is out of reach, so nothing comes from it.
    const spoiled = await spoil(phone);
    // The same sign-in object now restores the customer, so the second start meets another user
    // than the one whose data is stored.
    signIn.kept = customer;
    service.context.faults.set({ dropConnections: true });
    const second = await start(spoiled, signIn);
    await signedIn(second, customer);

    // Checked right after the sign-in and without retrying: the first user's job has to be gone by
    // the time the second user shows in the store.
    expect(await jobStored(second.database, jobId)).toBe(false);
    expect(second.state().jobsState.byId.has(jobId)).toBe(false);
    // Reads the underlying values, since get() of the unreadable preferences throws for this very
    // key.
    await eventually(() => expect(spoiled.preferences.values.get('databaseOwner')).toContain(customer.id));
  });
});

describe('an owner record that cannot be written', () => {
  /** Preferences that take no owner record while `failing`. */
  class FailingOwnerWrites extends MemoryPreferences {
    /**
     * Off for the first start and switched on before the second, so the failure begins with the
     * change of user.
     */
    failing = false;
    override async set(key: string, value: string): Promise<void> {
      if (key === 'databaseOwner' && this.failing) throw new Error('The preferences cannot be written');
      return super.set(key, value);
    }
  }

  it("after a user switch, keeps the new user's queued follow across a restart, and sends it once", async () => {
    const preferences = new FailingOwnerWrites();
    const phone = device(preferences);
    const signIn = new DeviceSignIn(operator);
    const first = await start(phone, signIn);
    await signedIn(first, operator);
    await closeApp(first);

    // The dispatcher's session on the same device: the operator's data goes, the new record is not written.
    preferences.failing = true;
    // From here on no record can name the dispatcher. The third start has to recognise the queued
    // follow as the dispatcher's by something other than that record, or it would be lost with the
    // user switch.
    signIn.kept = dispatcher;
    const jobId = seededJob("state = 'Scheduled'");
    const second = await start(phone, signIn);
    await signedIn(second, dispatcher);
    await loadJob(second, jobId);
    service.context.faults.set({ dropConnections: true, pathPrefix: `/v5/jobs/${jobId}/follow` });
    second.app.store.dispatch(FollowJobAction({ follow: true, jobId }));
    await eventually(() => expect(second.state().jobsState.pendingCommands.get(jobId)).toHaveLength(1));
    await closeApp(second);

    const before = (await applied()).length;
    service.context.faults.reset();
    // Writes still fail during this start, so it too has to manage without a new owner record.
    const third = await start(phone, signIn);
    await signedIn(third, dispatcher);
    const follows = async () =>
      (await applied()).slice(before).filter((change) => change.path === `/v5/jobs/${jobId}/follow`);
    await eventually(async () => expect(await follows()).toHaveLength(1));
    await eventually(() => expect(third.state().jobsState.allPendingCommands).toEqual([]));
    expect(await follows()).toHaveLength(1);
  });
});

describe('a new job’s location grants', () => {
  const hub = 'hub-demo';

  /** A stored location that the hub has no access to, in the local database but in no memory cache. */
  // Each case takes a location of its own: the job an earlier case requested names its location, and the
  // sign-in's job loads would warm the cache with it.
  async function coldLocation(phone: Device, signIn: DeviceSignIn, nth: number): Promise<number> {
    const db = service.context.db;
    // Counts from the highest id downwards: 0 takes the last location and 1 the one before it,
    // which gives the two cases different rows.
    const { id } = db
      .prepare(`SELECT id FROM locations WHERE tenant_id = 'demo' ORDER BY id DESC LIMIT 1 OFFSET ?`)
      .get(nth) as { id: number };
    // Has to happen before the location is loaded, because the local copy is taken from this row.
    db.prepare(
      `UPDATE locations SET access_business_unit_ids = '[]' WHERE tenant_id = 'demo' AND id = ?`,
    ).run(id);
    const first = await start(phone, signIn);
    await signedIn(first, dispatcher);
    // Goes straight to the data source and is not dispatched to the store, as the aim is just a
    // row in the local database.
    first.controller.getDataSource().processCommand(new QueryForLocation(id));
    const table = first.database.rows(RecordSchemas.LocationEntityModelConfiguration);
    await eventually(async () => expect(await table.get(id)).toBeDefined());
    // Closing leaves this run's store behind with whatever it cached, while the row stays for the
    // next start.
    await closeApp(first);
    return id;
  }

  function request(destinationId: number, requester: DemoUser | null): RequestJobEntity {
    // The request is posted to the real local service, so it names an activity that exists there.
    const activityId = (
      service.context.db.prepare(`SELECT id FROM activities WHERE tenant_id = 'demo' LIMIT 1`).get() as {
        id: number;
      }
    ).id;
    const made = new RequestJobEntity(dispatcher.id, crypto.randomUUID());
    // Null is left in place on purpose: the second case expects the app to fill in the signed-in
    // user.
    made.requester = requester === null ? null : person(requester.id);
    // The empty access list matches the service's row, so the hub needs a grant before the job can
    // use this location.
    made.destination = new LocationEntity({
      id: destinationId,
      name: 'Destination',
      latitude: 0,
      longitude: 0,
      ownerId: hub,
      accessBusinessUnitIds: [],
      isArchived: false,
    });
    made.division = new DivisionDetailsEntity({
      id: 1,
      hexCode: '#fff',
      name: 'North',
      customFieldSchema: {},
      ownerId: hub,
      businessUnitId: 'div-demo-north',
    });
    made.task.activity = activity(activityId);
    made.costCenter = 'CC-1';
    return made;
  }

  // Each row gives the requester put into the request, the user expected in the result and the
  // offset of the location. For a null requester the expected user is the dispatcher.
  it.each<[string, DemoUser | null, DemoUser, number]>([
    ['naming its requester', customer, customer, 0],
    ['without a requester (the signed-in user)', null, dispatcher, 1],
  ])(
    'a request %s posts the grant first with a cold location cache, and its placeholder is there at once',
    async (_case, named, expected, nth) => {
      const phone = device();
      const signIn = new DeviceSignIn(dispatcher);
      const locationId = await coldLocation(phone, signIn, nth);
      const run = await start(phone, signIn);
      await signedIn(run, dispatcher);
      await eventually(() => expect(run.state().usersState.byId.has(dispatcher.id)).toBe(true));
      // Who may grant is read from the user's context, which the sign-in loads after the user.
      await eventually(() => expect(run.state().currentUserContextState.currentUserContext).not.toBeNull());
      // The premise of the test: with the location already cached, the lookup from the local
      // database would not be exercised.
      expect(run.state().locationsState.locationCache.has(locationId)).toBe(false);
      const before = (await applied()).length;

      const job = request(locationId, named);
      run.app.store.dispatch(CreateJobAction({ jobRequest: job }));
      // Read straight after the dispatch with no await between, so the placeholder has to be in
      // the store before dispatch returns.
      expect(run.state().jobsState.byId.get(job.id)?.customerSid).toBe(expected.id);

      await eventually(() => expect(run.of('JobCommandAddedAction')).toHaveLength(1));
      // The recorded actions keep their order of dispatch, so this list shows in which order the
      // two commands were queued.
      const queued = run.actions
        .filter((action) => /^(PendingLocationCommandAction|JobCommandAddedAction)$/.test(action.type))
        .map((action) => (action.payload as { command: Command }).command);
      expect(queued.map((command) => [command.commandName, command.entityId])).toEqual([
        ['GrantLocationToHubCommand', locationId],
        ['RequestJobCommand', job.id],
      ]);
      expect((queued[1] as RequestJobCommand).requester).toBe(expected.id);
      // Keeps the grant and the job post and leaves out other changes, so the comparison concerns
      // the order of these two.
      const paths = async () =>
        (await applied())
          .slice(before)
          .map((change) => change.method + ' ' + change.path)
          .filter((path) => /GrantToHub|\/v4\/jobs$/.test(path));
      // Waits for both calls first; the order is then compared in one go, the grant ahead of the
      // job.
      await eventually(async () => expect(await paths()).toHaveLength(2));
      expect(await paths()).toEqual(['PATCH /v3/locations/GrantToHub', 'POST /v4/jobs']);
    },
  );
});

describe('a job request with photos', () => {
  /** A request of the dispatcher's with three photos, their copies in the attachment cache as the wizard makes them. */
  async function requestWithPhotos(): Promise<RequestJobEntity> {
    // Location and activity are taken from an existing job of the same division, so the service
    // knows both ids.
    const db = service.context.db;
    const { destination, activity: activityId } = db
      .prepare(
        `SELECT destination_location_id AS destination, activity_id AS activity FROM jobs
         WHERE tenant_id = 'demo' AND owner_id = 'div-demo-north' ORDER BY number LIMIT 1`,
      )
      .get() as { destination: number; activity: number };
    const made = new RequestJobEntity(dispatcher.id, crypto.randomUUID());
    made.requester = person(customer.id);
    // The hub already has access here, unlike in the grant tests, so the request adds no grant to
    // the queue.
    made.destination = new LocationEntity({
      id: destination,
      name: 'Destination',
      latitude: 0,
      longitude: 0,
      ownerId: 'hub-demo',
      accessBusinessUnitIds: ['hub-demo'],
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
    for (const name of ['one.png', 'two.png', 'three.png']) {
      // Each photo is a tiny 2 by 2 image. The attachment's source is the path of the copy, which
      // the tests later look up in the phone's files.
      const copy = await FileAttachmentHelper.copyToCacheFolder({ name, data: png(2, 2, () => 0) });
      made.attachments.push(
        new JobAttachmentEntity({
          id: crypto.randomUUID(),
          source: copy.path,
          filename: name,
          createdBy: dispatcher.id,
          created: new Date(),
        }),
      );
    }
    return made;
  }

  /** The request and its uploads the service has taken since `before`, each as often as it took it. */
  async function sentSince(before: number): Promise<string[]> {
    return (await applied())
      .slice(before)
      .map((change) => change.method + ' ' + change.path)
      .filter((path) => path === 'POST /v4/jobs' || path.includes('/attachments/'));
  }

  // The job comes first and the photos follow in the order they were attached: three photos make
  // four calls.
  const expectedCalls = (made: RequestJobEntity) => [
    'POST /v4/jobs',
    ...made.attachments.map((attachment) => `POST /v5/jobs/${made.id}/attachments/${attachment.id}`),
  ];

  async function sendsEachOnce(run: Run, phone: Device, made: RequestJobEntity, before: number) {
    const expected = expectedCalls(made);
    // Waits for the full number of calls and then for an empty queue before comparing, so a call
    // sent twice or out of order makes the comparison fail.
    await eventually(async () => expect(await sentSince(before)).toHaveLength(expected.length));
    await eventually(() => expect(run.state().jobsState.allPendingCommands).toEqual([]));
    expect(await sentSince(before)).toEqual(expected);
    // Once sent, the wizard's copies go.
    for (const attachment of made.attachments) {
      await eventually(async () => expect(await phone.platform.files.exists(attachment.source)).toBe(false));
    }
  }

  it('stopped right after Submit and started again, sends the job and each photo once', async () => {
    const phone = device();
    const signIn = new DeviceSignIn(dispatcher);
    // The worker gets the phone's own files, where the photo copies lie. Each start takes a new
    // launcher over the same files.
    const launcher = () => new InProcessWorkerLauncher({ files: phone.platform.files });
    const run = await start(phone, signIn, launcher());
    await signedIn(run, dispatcher);
    const made = await requestWithPhotos();
    // Taken before the dispatch, so calls made by the first run and by the second are counted
    // together.
    const before = (await applied()).length;
    run.app.store.dispatch(CreateJobAction({ jobRequest: made }));
    // Nothing is awaited between Submit and this call, so the close can meet the commands at an
    // early stage.
    await closeApp(run);

    const again = await start(phone, signIn, launcher());
    await signedIn(again, dispatcher);
    await sendsEachOnce(again, phone, made, before);
  });

  it('queued offline, its session ended by a refused renewal, sends the job and each photo once after the next sign-in', async () => {
    const phone = device();
    const signIn = new DeviceSignIn(dispatcher);
    const run = await start(phone, signIn, new InProcessWorkerLauncher({ files: phone.platform.files }));
    await signedIn(run, dispatcher);
    const offline = { connected: false, connectionType: 'none' } as const;
    // Goes offline before the request is submitted, so that the job and all its photos stay
    // queued.
    phone.platform.connectivity.change(offline);
    const made = await requestWithPhotos();
    const before = (await applied()).length;
    run.app.store.dispatch(CreateJobAction({ jobRequest: made }));
    // Four commands: one for the job and one for each of the three photos.
    await eventually(() => expect(run.state().jobsState.allPendingCommands).toHaveLength(4));

    // Ends the session from the sign-in side, without a LogOutAction, while the four commands are
    // still waiting.
    signIn.onSessionEnded.next(new Error('The session has ended'));
    await eventually(() => expect(run.of('LoginFailedAction')).toHaveLength(1));
    expect(run.state().sessionState.userSid).toBeNull();
    for (const attachment of made.attachments) {
      // The uploads are still queued, and without these copies they would have nothing to send
      // after the next sign-in.
      expect(await phone.platform.files.exists(attachment.source)).toBe(true);
    }

    signIn.next = dispatcher;
    run.app.store.dispatch(LoginAction({ tenant: 'demo' }));
    await signedIn(run, dispatcher);
    // The connection returns only after the new sign-in, so the queued commands are sent within
    // the new session.
    phone.platform.connectivity.change({ connected: true, connectionType: 'wifi' });
    await sendsEachOnce(run, phone, made, before);
  });
});

describe('single-location loads across sessions', () => {
  it('a location loaded before a log-out is fetched again after the next sign-in, within 120 s', async () => {
    const phone = device();
    const signIn = new DeviceSignIn(operator);
    const run = await start(phone, signIn);
    await signedIn(run, operator);
    const addOn = run.app.addOns.find((each) => each instanceof LocationMiddlewareAddOn)!;
    // The first load waits until the add-on has restored its cache, so the counting starts from a
    // settled state.
    await eventually(() => expect(addOn.cacheRestored).toBe(true));
    const locationId = (
      service.context.db.prepare(`SELECT id FROM locations WHERE tenant_id = 'demo' LIMIT 1`).get() as {
        id: number;
      }
    ).id;
    // Counts the recorded queries for this id over the whole run, across the log-out: 1 after the
    // first load and 2 after the second.
    const asked = () =>
      run
        .of('PendingLocationsQueryAction')
        .filter((action) => (action.payload as { query: QueryForLocation }).query.id === locationId).length;

    run.app.store.dispatch(LoadLocationAction({ id: locationId }));
    await eventually(() => expect(asked()).toBe(1));
    run.app.store.dispatch(LogOutAction());
    // The log-out has to be complete before the next login, so that the second load really belongs
    // to a new session.
    await eventually(() => expect(run.state().sessionState.userSid).toBeNull());
    signIn.next = operator;
    run.app.store.dispatch(LoginAction({ tenant: 'demo' }));
    await signedIn(run, operator);

    // The same id again, moments after the first load. If the memory of that load outlived the
    // log-out, the count would stay at 1.
    run.app.store.dispatch(LoadLocationAction({ id: locationId }));
    await eventually(() => expect(asked()).toBe(2));
  });
});
