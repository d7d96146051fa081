/*
 * Runs the session middleware inside an app store with a scripted sign-in service, in-memory
 * storage and inert data sources, and checks which actions it dispatches and which side effects it
 * causes, in what order. `world` builds one such setup: its parts append to a shared `events`
 * list, while the wrapper around the middleware records the actions that reach it in `dispatched`.
 * A case scripts the answers, dispatches an action, waits for the handlers to finish and then
 * compares both logs and the state. An owner record or a database handed from one world to the
 * next plays a later start on the same device. The logger, the language and the timers outlive a
 * world, so they are put back after each case.
 */
import { Subject, NEVER } from 'rxjs';
import { type UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DataSourceControllerImp,
  type InitializableDataSource,
} from '../../../data_source_controller/data_source_controller_imp';
import { Logger } from '../../../core/logger/logger';
import { capturingLogger } from '../../../core/logger/testing/capturing_logger';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { appLocalizationsEs } from '../../../l10n/app_localizations_es';
import { Localizations } from '../../../l10n/localizations';
import { WebAuthenticationException } from '../../../platform/auth0/index';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import { GoOffDutyCommand } from '../../commands/go_off_duty_command';
import { GoOnDutyCommand } from '../../commands/go_on_duty_command';
import { DataEvent } from '../../data_sources/data_event';
import { DataListEvent } from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { type DeepLink } from '../../data_sources/deep_link';
import { type ChatGroupEntity } from '../../entities/chat_group_entity';
import { FeatureFlagsEntity } from '../../entities/feature_flags_entity';
import { truck } from '../../commands/testing/command_fixtures';
import { Role } from '../../entities/role';
import { TenantEntity } from '../../entities/tenant_entity';
import { type DatabaseOwner, type DatabaseOwnerStorage } from '../../repositories/database_owner_storage';
import { type SessionRepository } from '../../repositories/session_repository';
import { type AuthenticationData, type AuthenticationService } from '../../services/authentication_service';
import { AppState } from '../app_state';
import { ChatState } from '../chat/chat_state';
import { createAppStore } from '../create_app_store';
import { type LocationsState } from '../locations/locations_state';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';
import { processorFor } from '../middleware/dispatch_data_middleware_add_on';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { Operation } from '../operation';
import { DestroyRepositoryAction, InitializeAction, LoginAction, LogOutAction } from './session_actions';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { type Call, FullRecordingAddOn, type RecordingAddOn } from '../testing/recording_add_on';
import { withFields } from '../testing/with_fields';
import {
  DeselectResourceAction,
  LoadUnitsAction,
  OperatorCommandResolvedAction,
  SelectResourceAction,
} from '../units/units_actions';
import { SessionMiddleware, type SessionMiddlewareParts } from './session_middleware';

/**
 * The middleware's clock is fixed to this instant. The stored selection time below differs from it
 * on purpose, so a case can tell whether a restored unit carries its stored time or the current
 * one.
 */
const NOW = new Date('2024-06-01T12:00:00Z');
const STORED_AT = new Date('2024-05-31T06:30:00Z');

/**
 * The order counts: cases compare this list with `toEqual`. The forms and business unit loads are
 * left out because they are dispatched last, after the chat subscription of the roles that have
 * one.
 */
const tenantLoads = [
  'LoadCurrentUserContextAction',
  'LoadCostCentersAction',
  'LoadFieldDefinitionsSchemaAction',
  'LoadLatestVersionedCustomFieldsAction',
  'LoadLocationsAction',
  'LoadLocationTypesAction',
  'LoadLocationColorsAction',
  'LoadInventoriesAction',
  'LoadCompaniesAction',
  'LoadServicesAction',
  'LoadTagsAction',
  'LoadDivisionsAction',
  'LoadUsersAction',
  'LoadResourcesAction',
  'LoadUnitsAction',
  'LoadTenantConfigAction',
  'LoadFormFiltersAction',
  'LoadPriceBookItemsAction',
  'LoadClientHubsAction',
  'LoadAccountEntitlementsAction',
  'LoadServiceProviderCapabilitiesAction',
];

/**
 * `sub` and `tenant` together form the database owner, so two calls with the same defaults are the
 * same owner, and a different `sub` is enough to make another user. The mailbox name is `sub`
 * without its prefix: 'auth0|cust' gives "cust".
 */
const identity = (roles: Role[], sub = 'auth0|user', tenant = 'demo'): AuthenticationData => ({
  sub,
  tenant: new TenantEntity(tenant),
  email: sub.replace('auth0|', '') + '@demo.test',
  developer: false,
  roles: new Set(roles),
  organisationId: 'org-1',
});

/**
 * Its id 12 is also the id most cases store as the selected unit and the one the duty commands
 * name.
 */
const unit = truck(12);

/** The sign-in service, scripted: each call is logged and answers what the test set. */
class ScriptedAuthentication implements AuthenticationService {
  /**
   * Kept as replaceable functions, so a case can swap in an answer, a rejection or a promise it
   * holds back. The swap has to happen before the action is dispatched, since the handler calls
   * them on its way.
   */
  restored: () => Promise<AuthenticationData | null> = async () => null;
  loggedIn: () => Promise<AuthenticationData> = async () => identity([Role.operator]);
  /**
   * Null lets the call succeed; another value is thrown as it is, so a case also chooses the
   * error's class, on which the outcome depends.
   */
  logoutFails: unknown = null;
  disposeFails: unknown = null;
  authenticationData: AuthenticationData | null = null;
  featureFlags = FeatureFlagsEntity.defaultValues();
  isLoggedInWithFirebase = false;
  /**
   * This future never completes, so whatever waits for the Firebase sign-in stays waiting
   * throughout these cases.
   */
  readonly firebaseSignInCompleter = { future: new Promise<void>(() => undefined), isCompleted: false };
  /**
   * A plain subject replays nothing: an error emitted before the middleware has subscribed would
   * be lost, so cases emit it after a login.
   */
  readonly ended = new Subject<Error>();
  readonly onSessionEnded = this.ended.asObservable();
  readonly flagsChanged = new Subject<{ tenant: string; featureFlags: FeatureFlagsEntity }>();
  readonly onFeatureFlagsChanged = this.flagsChanged.asObservable();

  constructor(private readonly events: string[]) {}

  /**
   * The identity is kept only once the scripted answer has arrived; when that rejects, the earlier
   * value stays. A null tenant is logged as 'login null'.
   */
  async login(tenant: string | null): Promise<AuthenticationData> {
    this.events.push('login ' + String(tenant));
    this.authenticationData = await this.loggedIn();
    return this.authenticationData;
  }
  /**
   * Adds nothing to the log, so event lists of a restore begin with the data source. Until the
   * answer arrives `authenticationData` stays null, the state in which a log-out has to fall back
   * on the recorded owner.
   */
  async restoreCredentials(): Promise<AuthenticationData | null> {
    this.authenticationData = await this.restored();
    return this.authenticationData;
  }
  /**
   * Logged before it throws, so a cancelled web logout still leaves 'logout' in the list. The
   * identity is left in place, as the user remains signed in then.
   */
  async logout(): Promise<void> {
    this.events.push('logout');
    if (this.logoutFails) throw this.logoutFails;
  }
  /**
   * The identity is dropped before the scripted failure is thrown, so a failing dispose leaves
   * none behind either.
   */
  async dispose(): Promise<void> {
    this.events.push('dispose');
    this.authenticationData = null;
    if (this.disposeFails) throw this.disposeFails;
  }
  async clearCredentials(): Promise<void> {
    this.events.push('clearCredentials');
  }
  /**
   * A constant answer: cases about early token requests look at when the promise settles, not at
   * how a token is obtained.
   */
  async getDispatchAccessToken(): Promise<string | null> {
    return 'token';
  }
}

/** The session values of the secure storage, as the session repository keeps them. */
class StoredSession implements SessionRepository {
  constructor(private readonly storage: MemorySecureStorage) {}
  /**
   * Stores the injected clock's time next to the id. Both are kept as text: the id as '12', the
   * time in ISO form.
   */
  async storeUnitId(unitId: number): Promise<void> {
    await this.storage.set('unitId', String(unitId));
    await this.storage.set('unitIdTimestamp', NOW.toISOString());
  }
  /**
   * A missing key answers null rather than Number(null), which would be 0 and pass for a unit. One
   * call makes one read of 'unitId', which the case counting reads relies on.
   */
  async getUnitId(): Promise<number | null> {
    const text = await this.storage.get('unitId');
    return text === null ? null : Number(text);
  }
  /**
   * Throws when no time was stored, as `storeUnit` with a null time arranges; the restore then has
   * to go on with the current time.
   */
  async getUnitIdTimestamp(): Promise<Date> {
    const text = await this.storage.get('unitIdTimestamp');
    if (text === null) throw new Error('No unit selection time is stored');
    return new Date(text);
  }
  /**
   * Removing the id is enough to make `getUnitId` answer null; the stored time stays behind.
   */
  async unsetUnitAssignment(): Promise<void> {
    await this.storage.remove('unitId');
  }
  getFeatureFlags = async () => null;
  setFeatureFlags = async () => undefined;
  storeNotificationBinding = async () => undefined;
  getNotificationBinding = async () => null;
  unsetNotificationBinding = async () => undefined;
}

/** The recorded owner of the local database; one record may outlive a world, as the preferences do. */
class OwnerRecord implements DatabaseOwnerStorage {
  /**
   * A public field, so a case can set the record up before a sign-in and look at it afterwards
   * without going through the storage calls.
   */
  owner: DatabaseOwner | null = null;
  /**
   * Only reading fails; the owner underneath is kept and can still be written. A case switches
   * this off again to see what the sign-in recorded.
   */
  readFails = false;
  /** How many writes still fail. */
  writeFailures = 0;
  async get(): Promise<DatabaseOwner | null> {
    if (this.readFails) throw new Error('The preferences cannot be read');
    return this.owner;
  }
  /**
   * Counts down on each failed write. The owner record is tried three times, so with 2 failures
   * the third try stores the owner, while with 3 nothing is stored and the old value stays.
   */
  async set(owner: DatabaseOwner): Promise<void> {
    if (this.writeFailures > 0) {
      this.writeFailures--;
      throw new Error('The preferences cannot be written');
    }
    this.owner = owner;
  }
  /**
   * Not affected by the scripted write failures: clearing works even when the write after it
   * fails, which leaves no owner instead of the previous one.
   */
  async clear(): Promise<void> {
    this.owner = null;
  }
}

/** What the local database holds as the middleware asks about it; it may outlive a world too. */
class StoredDatabase {
  /**
   * Separate from `holdsRecords`, because a database can hold data without a command waiting. With
   * no commands and records present its owner cannot be told; with neither it is nobody's.
   */
  commandOwners: DatabaseOwner[] = [];
  holdsRecords = false;
  /**
   * Empties both answers together, so a world that shares this database later sees it as empty and
   * belonging to nobody.
   */
  clear(): void {
    this.commandOwners = [];
    this.holdsRecords = false;
  }
}

class LoggedDataSource extends FakeDataSource {
  /** How its worker asks for an access token. */
  tokens: ((renew: boolean) => Promise<string | null>) | null = null;
  constructor(
    private readonly log: string[],
    private readonly workerFails = false,
  ) {
    super();
  }
  /**
   * Logged before the scripted failure, so 'init data source' means the start was attempted, not
   * that it succeeded. The token callback is kept first, too, which lets a case ask for a token as
   * the worker would.
   */
  override async init(
    _configuration?: unknown,
    tokens?: (renew: boolean) => Promise<string | null>,
  ): Promise<void> {
    this.tokens = tokens ?? null;
    this.log.push('init data source');
    if (this.workerFails) throw new Error('The sync worker failed to start');
  }
  /**
   * The base class keeps its own list of calls, in which a case looks for 'close'; this entry adds
   * the place of the closing among the other side effects.
   */
  override async close(): Promise<void> {
    this.log.push('close data source');
    await super.close();
  }
}

interface WorldOptions {
  readonly initialState?: AppState;
  /** Answers of the chat middleware: none by default (a hung chat stop). */
  readonly chat?: AppMiddlewareFunction;
  /**
   * Fails earlier than `workerFails`: here no data source object comes into being, so
   * `dataSources` stays empty, whereas a failing worker leaves one that was created and whose
   * `init` rejected.
   */
  readonly makeDataSourceFails?: boolean;
  /** The data sources' workers fail to start. */
  readonly workerFails?: boolean;
  /**
   * The value itself is thrown. Its class decides the outcome: a `DataSourceException` lets the
   * clean-up go on, another error ends it.
   */
  readonly leaveChannelsFails?: unknown;
  readonly owner?: OwnerRecord;
  readonly database?: StoredDatabase;
  readonly addOns?: RecordingAddOn[];
}

/** A part the middleware is given but these cases never reach. */
const notUsed = (): never => {
  // Returning `never` lets it fit each factory's type, and throwing makes a case fail loudly
  // should the controller ask for one of these parts after all.
  throw new Error('not used');
};

/**
 * Each call gives a new store, log, storage and sign-in service, so nothing carries over between
 * worlds except an owner record or a database passed in through the options. The controller is the
 * real implementation, which makes the order of closing, clearing and starting part of what is
 * checked.
 */
function world(options: WorldOptions = {}) {
  const events: string[] = [];
  const dispatched: UnknownAction[] = [];
  const { texts, exceptions } = capturingLogger();
  const secureStorage = new MemorySecureStorage();
  const owner = options.owner ?? new OwnerRecord();
  const database = options.database ?? new StoredDatabase();
  const authentication = new ScriptedAuthentication(events);
  const dataSources: LoggedDataSource[] = [];
  const controller = new DataSourceControllerImp({
    // Streams the inert data sources here never read.
    connectivity: {
      onConnectivityChanged: NEVER,
      hasInternet: Promise.resolve(true),
      close: () => undefined,
    },
    lifecycle: { getAppLifecycleStream: NEVER },
    configurationMap: () => ({}),
    runMigrations: async () => undefined,
    // Logs and empties in one step, so the place of 'clear database' in the log is also the moment
    // at which the stored command owners disappear.
    clearDatabase: async () => {
      events.push('clear database');
      database.clear();
    },
    // Hands out a copy, so that a caller changing its answer cannot alter the list the case set
    // up.
    readStoredCommandOwners: async () => [...database.commandOwners],
    databaseHoldsRecords: async () => database.holdsRecords,
    // Data sources are collected in the order they are made, so a case can tell a reused one from
    // a second one. The failure is thrown before anything is collected.
    makeDataSource: () => {
      if (options.makeDataSourceFails) throw new Error('The sync engine is not available');
      const dataSource = new LoggedDataSource(events, options.workerFails);
      dataSources.push(dataSource);
      return dataSource as InitializableDataSource;
    },
    makeFieldMemoryStorage: notUsed,
    makeChatFilterStorage: notUsed,
    makeClientRepository: notUsed,
  });
  const notificationHandler = new FakeNotificationHandler();
  const deepLinks = {
    // Turns an assignment into a log entry, since setting the callback or null is the sole trace
    // of deep links being switched on or off.
    set deepLinkCallback(callback: ((link: DeepLink) => void) | null) {
      events.push(callback === null ? 'deep links off' : 'deep links on');
    },
    get deepLinkCallback() {
      return null;
    },
  };
  const parts: SessionMiddlewareParts = {
    messageCapturing: {
      // Reports are told apart from actions by their lower-case first letter; cases filter the
      // shared log by it, so new entries for side effects should keep to that.
      setTenant: (tenant) => void events.push('report tenant ' + String(tenant?.env ?? null)),
      set userSid(userSid: string | null) {
        events.push('report user ' + String(userSid));
      },
      set unitId(unitId: number | null) {
        events.push('report unit ' + String(unitId));
      },
      reset: () => void events.push('report reset'),
    },
    authenticationService: authentication,
    notificationService: {
      bind: async (tenant) => void events.push('bind ' + tenant.env),
      unbind: async (tenant) => void events.push('unbind ' + tenant.env),
    },
    sessionRepository: new StoredSession(secureStorage),
    gpsHandler: {
      stopTracking: async () => void events.push('stop tracking'),
      forgetUnsentPositions: async () => void events.push('forget unsent positions'),
    },
    dataSourceController: controller,
    chatDataSource: {
      // The call is logged before the scripted error is thrown, so the entry shows that leaving
      // was tried, whatever came of it.
      removeFromAllPublicChannels: async (tenant, userSid) => {
        events.push('leave public chats ' + tenant.env + ' ' + userSid);
        if (options.leaveChannelsFails) throw options.leaveChannelsFails;
      },
    },
    secureStorage: {
      clear: async () => {
        events.push('wipe secure storage');
        await secureStorage.clear();
      },
    },
    notificationHandler: deepLinks,
    databaseOwner: owner,
    deleteAttachmentCache: async () => void events.push('delete attachment cache'),
    now: () => NOW,
  };
  const middleware = new SessionMiddleware(parts);
  // The other middleware slots just forward, so an action such as `LoadPermissionsAction` is seen
  // as dispatched and reaches the reducers without starting work of its own.
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  // Just these actions are put among the side effects, where their place matters, for example
  // 'LoginSucceededAction' after 'init data source'. The complete sequence is in `dispatched`.
  const logged = new Set([
    'LoginSucceededAction',
    'LogOutSucceededAction',
    'LogOutFailedAction',
    'StopLocationTrackingSucceededAction',
    'ChatStopAllSubscriptionsAction',
    'ChatStoppedSubscriptionAction',
  ]);
  const store = createAppStore(options.initialState ?? AppState.initial(), {
    // The action is recorded before the middleware handles it, so an action dispatched from inside
    // a handler comes after the one that caused it. Recording it afterwards would turn nested
    // dispatches round.
    session: (store, action, next) => {
      dispatched.push(action);
      if (logged.has(action.type)) events.push(action.type);
      return middleware.processAction(store, action, next);
    },
    locationTracking: pass,
    dispatchDataSource: new DispatchDataSourceMiddleware(
      () => controller.getDataSource(),
      notificationHandler,
      options.addOns ?? [],
    ),
    chat: options.chat ?? pass,
    locale: pass,
    permissions: pass,
    signatures: pass,
  });
  // Computed anew at each call, because the list keeps growing and cases empty it halfway.
  const types = () => dispatched.map((action) => action.type);
  return {
    store,
    controller,
    events,
    dispatched,
    types,
    exceptions,
    texts,
    authentication,
    secureStorage,
    owner,
    database,
    dataSources,
    /** Lets every started handler run to its end. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

type World = ReturnType<typeof world>;

/**
 * The answer is set before the dispatch, as the handler may ask for it at once. Waiting for a zero
 * timeout lets the chained promise steps run first; this works with real timers only.
 */
async function restoreAs(w: World, data: AuthenticationData | null): Promise<void> {
  w.authentication.restored = async () => data;
  w.store.dispatch(InitializeAction());
  await w.settle();
}

/**
 * Writes under the same keys `StoredSession` reads. A null time leaves the time out, which plays a
 * unit stored without one.
 */
async function storeUnit(w: World, unitId: number, at: Date | null): Promise<void> {
  await w.secureStorage.set('unitId', String(unitId));
  if (at) await w.secureStorage.set('unitIdTimestamp', at.toISOString());
}

/** Signs in to the demo tenant as an operator, the user given. */
async function logIn(w: World, sub?: string): Promise<void> {
  // An undefined `sub` falls back to the default user of `identity`, so `logIn(w)` and a restore
  // with that default concern the same database owner.
  w.authentication.loggedIn = async () => identity([Role.operator], sub);
  w.store.dispatch(LoginAction({ tenant: 'demo' }));
  await w.settle();
}

/** A sign-in that finds another user's data: cleared before the worker starts. */
const CLEARED_FIRST = ['login demo', 'clear database', 'delete attachment cache', 'init data source'];

/** What signing out does on the device first, tracking included, and last. */
const TRACKING_OFF = ['stop tracking', 'forget unsent positions'];
/**
 * The data source has to be closed before the database is cleared, or a running worker could still
 * use it. Leaving the public chats and ending the tracking, where they apply, fall between this
 * list and the next.
 */
const SIGN_OUT_FIRST = ['unbind demo', 'close data source', 'clear database', ...TRACKING_OFF];
/**
 * The success action comes last, because it resets the state the earlier steps take the tenant and
 * user from.
 */
const SIGN_OUT_LAST = [
  'delete attachment cache',
  'report reset',
  'deep links off',
  'dispose',
  'LogOutSucceededAction',
];

/**
 * Keeps the order of dispatch, so index 0 is the first action of that type and index 1 the one
 * from a second sign-in. Without a match, reading the payload through `?.` gives undefined.
 */
const ofType = (w: World, type: string) => w.dispatched.filter((action) => action.type === type);

// These are global to the test process: a Spanish text, a captured logger or a faked clock left
// over would change the outcome of later cases.
afterEach(() => {
  Logger.resetForTests();
  Localizations.set(appLocalizationsEn);
  vi.useRealTimers();
});

describe('restoring the session', () => {
  it("restores an operator's stored unit, then subscribes collections and loads the tenant's data in order", async () => {
    const w = world();
    await storeUnit(w, 12, STORED_AT);
    await restoreAs(w, identity([Role.operator]));

    // Comparing the whole list pins the order and also shows that nothing else was dispatched. The
    // unit's own subscriptions come ahead of the collections and the tenant's loads.
    expect(w.types()).toEqual([
      'InitializeAction',
      'LoadPermissionsAction',
      'AuthenticationRestoredAction',
      'StartLocationTrackingAction',
      'RestoreSelectedResourceAction',
      'SubscribeToJobsForResourceAction',
      'ChatCreateOrJoinUnitChatAction',
      'StartJobCollectionsSubscriptionAction',
      'LoadSavedJobFiltersAction',
      ...tenantLoads,
      'ChatSubscribeAndPopulateChannels',
      'LoadFormsAction',
      'LoadBusinessUnitsAction',
    ]);
    expect(ofType(w, 'RestoreSelectedResourceAction')[0]?.payload).toEqual({
      unitId: 12,
      selectedAt: STORED_AT,
    });
    const state = w.store.getState();
    expect(state.sessionState.restoreAuthenticationOperation).toEqual(Operation.success());
    expect(state.sessionState.userSid).toBe('auth0|user');
    expect([...state.sessionState.roles]).toEqual([Role.operator]);
    expect(state.unitsState.selectedResourceId).toBe(12);
    expect(state.unitsState.resourceSelectedAt).toEqual(STORED_AT);
    // The data source is set up before the restore is reported; the reported user comes last.
    const calls = w.events.filter((event) => !/^[A-Z]/.test(event));
    // Action names begin with a capital letter and were filtered out above, which leaves the side
    // effects in their order.
    expect(calls).toEqual([
      'init data source',
      'bind demo',
      'report tenant demo',
      'report unit 12',
      'report user auth0|user',
    ]);
    // Nothing was recorded and the database was empty, so it counted as nobody's: it is taken over
    // without being cleared, and the owner is written.
    expect(w.owner.owner).toEqual({ userSid: 'auth0|user', tenant: 'demo' });
  });

  it("asks for the unit's collections before a view drawn from the restored session can render", async () => {
    const w = world();
    await storeUnit(w, 12, STORED_AT);
    // As the view binding does: a change seen by a store listener is drawn in a microtask.
    const askedAtDraw: boolean[] = [];
    let scheduled = false;
    // The first change that shows a user schedules one check, and the flag prevents more. The
    // microtask runs after the current synchronous dispatches, so the subscription must have been
    // asked for by then; an extra wait before it would make the answer false.
    w.store.subscribe(() => {
      if (scheduled || w.store.getState().sessionState.userSid === null) return;
      scheduled = true;
      queueMicrotask(() => askedAtDraw.push(w.types().includes('StartJobCollectionsSubscriptionAction')));
    });
    await restoreAs(w, identity([Role.operator]));
    expect(askedAtDraw).toEqual([true]);
  });

  // The two flags say whether the role gets the job collections with their saved filters, and
  // whether it gets the chat. The same unit is stored for each role, so its absence from the
  // actions is due to the role.
  it.each<[string, Role[], boolean, boolean]>([
    ['a customer gets collections but no chat', [Role.customer], true, false],
    ['a dispatcher gets both', [Role.dispatcher], true, true],
    ['a member gets neither', [Role.member], false, false],
  ])('%s', async (_name, roles, collections, chat) => {
    const w = world();
    await storeUnit(w, 12, STORED_AT);
    await restoreAs(w, identity(roles));
    const types = w.types();
    expect(types.includes('StartJobCollectionsSubscriptionAction')).toBe(collections);
    expect(types.includes('LoadSavedJobFiltersAction')).toBe(collections);
    expect(types.includes('ChatSubscribeAndPopulateChannels')).toBe(chat);
    // Only operators take their stored unit back.
    expect(types).not.toContain('RestoreSelectedResourceAction');
    // Filtering the dispatched types down to the tenant's loads and comparing with the list shows
    // that each was asked for exactly once and in order, whatever came between them.
    expect(types.filter((type) => tenantLoads.includes(type))).toEqual(tenantLoads);
    expect(types.slice(-2)).toEqual(['LoadFormsAction', 'LoadBusinessUnitsAction']);
  });

  it('restores a stored unit without a stored time with the current time', async () => {
    const w = world();
    await storeUnit(w, 12, null);
    await restoreAs(w, identity([Role.operator]));
    // Reading the missing time throws in `StoredSession`, so the restored unit gets the clock's
    // NOW instead of being dropped.
    expect(ofType(w, 'RestoreSelectedResourceAction')[0]?.payload).toEqual({ unitId: 12, selectedAt: NOW });
    expect(w.texts.some((text) => text.startsWith('users who upgrade app versions'))).toBe(true);
  });

  it('reads the stored unit once for the restore and the start after it; a later login reads it anew', async () => {
    const w = world();
    await storeUnit(w, 12, STORED_AT);
    // Spies on the storage rather than the repository, so repeated reads are counted wherever they
    // come from. Reads of the time use another key and are filtered out.
    const reads = vi.spyOn(w.secureStorage, 'get');
    const unitReads = () => reads.mock.calls.filter(([key]) => key === 'unitId').length;
    await restoreAs(w, identity([Role.operator]));
    expect(unitReads()).toBe(1);
    expect(ofType(w, 'AuthenticationRestoredAction')[0]?.payload).toMatchObject({ unitId: 12 });
    expect(ofType(w, 'RestoreSelectedResourceAction')[0]?.payload).toEqual({
      unitId: 12,
      selectedAt: STORED_AT,
    });

    // Only the id changes, so the login has to report 14 with the old time. An id remembered from
    // the restore would show up here as 12.
    await w.secureStorage.set('unitId', '14');
    await logIn(w);
    expect(unitReads()).toBe(2);
    expect(ofType(w, 'RestoreSelectedResourceAction')[1]?.payload).toEqual({
      unitId: 14,
      selectedAt: STORED_AT,
    });
  });

  it.each<[string, (w: World) => void, string, string | null]>([
    ['no stored credentials', () => undefined, 'NoAuthenticationRestoredAction', null],
    [
      'a failing restore',
      (w) => {
        w.authentication.restored = async () => {
          throw new Error('keystore locked');
        };
      },
      'RestoreAuthenticationFailedAction',
      'keystore locked',
    ],
  ])('%s ends the restore with %s', async (_name, script, outcome, error) => {
    const w = world();
    script(w);
    // `restoreAs` overwrites the scripted answer, so the failing case cannot use it and dispatches
    // by itself to keep its rejection.
    if (outcome === 'NoAuthenticationRestoredAction') await restoreAs(w, null);
    else {
      w.store.dispatch(InitializeAction());
      await w.settle();
    }
    expect(w.types()).toEqual(['InitializeAction', 'LoadPermissionsAction', outcome]);
    const operation = w.store.getState().sessionState.restoreAuthenticationOperation;
    // Finding no credentials is a finished restore, not a failed one: the operation succeeds and
    // the outcome action alone leads on to the login.
    expect(operation).toEqual(error === null ? Operation.success() : Operation.failure(error));
    expect(w.dataSources).toEqual([]);
  });

  it('takes flags that the service answers late into a session of their tenant only', async () => {
    const w = world();
    await restoreAs(w, identity([Role.dispatcher]));
    expect(w.store.getState().sessionState.featureFlags.lineItems).toBe(false);
    const late = new FeatureFlagsEntity({ ...FeatureFlagsEntity.defaultValues(), lineItems: true });
    // Flags answered for 'acme' while the session belongs to 'demo' must change nothing; the same
    // object sent for 'demo' is then taken over as it is.
    w.authentication.flagsChanged.next({ tenant: 'acme', featureFlags: late });
    expect(w.store.getState().sessionState.featureFlags.lineItems).toBe(false);
    w.authentication.flagsChanged.next({ tenant: 'demo', featureFlags: late });
    expect(w.store.getState().sessionState.featureFlags).toBe(late);
  });

  it('reports a restore whose data source cannot be set up as failed, so the splash does not wait', async () => {
    const w = world({ makeDataSourceFails: true });
    await restoreAs(w, identity([Role.operator]));
    expect(w.types()).toEqual([
      'InitializeAction',
      'LoadPermissionsAction',
      'RestoreAuthenticationFailedAction',
    ]);
    expect(w.store.getState().sessionState.restoreAuthenticationOperation.isFailed).toBe(true);
    // One failure is to be reported once, even though it passes through the data source's setup
    // and the restore.
    expect(w.exceptions).toHaveLength(1);
  });
});

describe('the recorded owner’s data source, started while the restore runs', () => {
  /** A restore that answers when the test says. */
  function heldRestore(w: World): (data: AuthenticationData | null | Error) => Promise<void> {
    // The promise's executor runs synchronously, so `answer` is the real resolver before this
    // function returns. An error is passed through as a value and thrown only inside `restored`,
    // which avoids a rejected promise that nobody handles yet.
    let answer: (data: AuthenticationData | null | Error) => void = () => undefined;
    const answered = new Promise<AuthenticationData | null | Error>((resolve) => (answer = resolve));
    w.authentication.restored = async () => {
      const data = await answered;
      if (data instanceof Error) throw data;
      return data;
    };
    return async (data) => {
      answer(data);
      await w.settle();
    };
  }
  // A fresh symbol equals no real answer, so a promise still open when the zero timeout fires
  // cannot be mistaken for one that settled.
  const pending = Symbol('pending');
  const settled = async (promise: Promise<unknown>) =>
    Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(pending), 0))]);

  it.each<[string, DatabaseOwner[]]>([
    ["keeps the recorded owner's unsent changes", [{ userSid: 'auth0|user', tenant: 'demo' }]],
    ['finds nobody signed in without them', []],
  ])('a log-out while the restore still runs %s', async (_case, commandOwners) => {
    const owner = new OwnerRecord();
    owner.owner = { userSid: 'auth0|user', tenant: 'demo' };
    const database = new StoredDatabase();
    database.commandOwners = commandOwners;
    const w = world({ owner, database });
    // The returned function is ignored on purpose: the restore never answers, the service has no
    // identity, and the log-out gate must judge by the recorded owner.
    heldRestore(w);
    w.store.dispatch(InitializeAction());
    await w.settle();
    w.store.dispatch(LogOutAction());
    await w.settle();
    expect(w.types().at(-1)).toBe('LogOutFailedAction');
    const texts = Localizations.current;
    // A stored command of the recorded owner makes the gate refuse with the text about pending
    // updates. With none stored the gate lets the log-out pass, and it then fails for want of a
    // signed-in user.
    expect(w.store.getState().sessionState.logOutOperation).toEqual(
      Operation.failure(commandOwners.length > 0 ? texts.logOutPendingUpdates : texts.sessionUnknownError),
    );
    expect(w.events).not.toContain('clear database');
  });

  it('starts before the restore answers and is the one taken when the same user is restored', async () => {
    const owner = new OwnerRecord();
    owner.owner = { userSid: 'auth0|user', tenant: 'demo' };
    const w = world({ owner });
    await storeUnit(w, 12, STORED_AT);
    const answer = heldRestore(w);
    w.store.dispatch(InitializeAction());
    await w.settle();
    // The recorded owner is enough to start the worker early. Nothing else may have happened yet:
    // no binding, no reports and no session action.
    expect(w.events).toEqual(['init data source']);
    const [ahead] = w.dataSources;
    // No token before the restore says who is signed in.
    const early = ahead!.tokens!(false);
    // The worker may ask for a token at once, but its request has to stay open until the restore
    // has confirmed the recorded user.
    expect(await settled(early)).toBe(pending);
    expect(w.types()).toEqual(['InitializeAction', 'LoadPermissionsAction']);

    await answer(identity([Role.operator]));
    expect(await early).toBe('token');
    expect(w.dataSources).toEqual([ahead]);
    expect(w.controller.getDataSource()).toBe(ahead);
    // Index 0 is the early start, so finding the binding at index 1 rules out a closing, a
    // clearing or a second start in between.
    expect(w.events.filter((event) => !/^[A-Z]/.test(event))[1]).toBe('bind demo');
    expect(w.types().slice(2, 5)).toEqual([
      'AuthenticationRestoredAction',
      'StartLocationTrackingAction',
      'RestoreSelectedResourceAction',
    ]);
  });

  // The last column lists the side effects on data source and database. For another user the order
  // is vital: the early worker is closed, then the database is cleared, and only then a new worker
  // starts on it.
  it.each<[string, AuthenticationData | null | Error, string, string[]]>([
    ['nobody restored', null, 'NoAuthenticationRestoredAction', ['init data source', 'close data source']],
    [
      'a failing restore',
      new Error('keystore locked'),
      'RestoreAuthenticationFailedAction',
      ['init data source', 'close data source'],
    ],
    [
      'another user restored: the database is cleared first',
      identity([Role.operator], 'auth0|other'),
      'AuthenticationRestoredAction',
      ['init data source', 'close data source', 'clear database', 'init data source'],
    ],
  ])('%s: it is stopped, never given a token', async (_, restored, outcome, calls) => {
    const owner = new OwnerRecord();
    owner.owner = { userSid: 'auth0|user', tenant: 'demo' };
    const w = world({ owner });
    const answer = heldRestore(w);
    w.store.dispatch(InitializeAction());
    await w.settle();
    const early = w.dataSources[0]!.tokens!(false);
    await answer(restored);
    expect(w.types()[2]).toBe(outcome);
    expect(w.events.filter((event) => /data|database/.test(event))).toEqual(calls);
    // The early request stays open even after another user is signed in, so the worker started for
    // the recorded user never receives that user's token.
    expect(await settled(early)).toBe(pending);
    expect(w.dataSources[0]?.calls).toContain('close');
  });

  it('one whose worker failed to start fails the restore of its user', async () => {
    const owner = new OwnerRecord();
    owner.owner = { userSid: 'auth0|user', tenant: 'demo' };
    const w = world({ owner, workerFails: true });
    const answer = heldRestore(w);
    w.store.dispatch(InitializeAction());
    await w.settle();
    await answer(identity([Role.operator]));
    expect(w.types()).toEqual([
      'InitializeAction',
      'LoadPermissionsAction',
      'RestoreAuthenticationFailedAction',
    ]);
    // The failed start is not repeated for the restored user: one data source was made, the
    // controller offers none, and the error is reported once.
    expect(w.dataSources).toHaveLength(1);
    expect(() => w.controller.getDataSource()).toThrow();
    expect(w.exceptions).toEqual([new Error('The sync worker failed to start')]);
  });
});

describe('logging in', () => {
  it('sets the data source up for the tenant, then reports the user and starts the tenant', async () => {
    const w = world();
    w.authentication.loggedIn = async () => identity([Role.customer], 'auth0|cust');
    w.store.dispatch(LoginAction({ tenant: 'demo' }));
    await w.settle();
    // The data source must be ready before the success is announced, because the loads that follow
    // it are answered from there.
    expect(w.events.slice(0, 3)).toEqual(['login demo', 'init data source', 'LoginSucceededAction']);
    const session = w.store.getState().sessionState;
    expect(session.loginOperation).toEqual(Operation.success());
    expect(session.userSid).toBe('auth0|cust');
    expect(session.tenant).toEqual(new TenantEntity('demo'));
    expect(session.organizationId).toBe('org-1');
    expect(w.types()).toContain('StartJobCollectionsSubscriptionAction');
  });

  // The columns are the error, its English and Spanish text, and whether the credentials are
  // cleared. A cancelled login keeps them. A refusal shows the service's own message in both
  // languages, while an unexpected error shows the translated general text.
  it.each<[string, unknown, string, string, boolean]>([
    [
      'a cancelled login',
      new WebAuthenticationException('USER_CANCELLED', 'closed'),
      'Login cancelled',
      'Login cancelled',
      false,
    ],
    [
      'a cancelled login (platform code)',
      new WebAuthenticationException('a0.authentication_canceled', 'x'),
      'Login cancelled',
      'Login cancelled',
      false,
    ],
    [
      'a refused login',
      new WebAuthenticationException('access_denied', 'The user is blocked'),
      'The user is blocked',
      'The user is blocked',
      true,
    ],
    [
      'an unexpected error',
      new Error('boom'),
      'An unknown error has occurred',
      'Un error desconocido ha ocurrido',
      true,
    ],
  ])('%s fails the login with its text', async (_name, error, english, spanish, clears) => {
    for (const [localizations, text] of [
      [appLocalizationsEn, english],
      [appLocalizationsEs, spanish],
    ] as const) {
      Localizations.set(localizations);
      const w = world();
      w.authentication.loggedIn = async () => {
        throw error;
      };
      w.store.dispatch(LoginAction({ tenant: null }));
      await w.settle();
      expect(w.store.getState().sessionState.loginOperation).toEqual(Operation.failure(text));
      expect(w.events.includes('clearCredentials')).toBe(clears);
      // A web sign-in exception is an expected outcome and is not reported; another error is,
      // once. The count starts at zero in both rounds because each world has its own capture.
      expect(w.exceptions).toHaveLength(error instanceof WebAuthenticationException ? 0 : 1);
    }
  });

  it('a login whose data source cannot be set up fails as an unknown error and clears the credentials', async () => {
    const w = world({ makeDataSourceFails: true });
    w.store.dispatch(LoginAction({ tenant: 'demo' }));
    await w.settle();
    expect(w.store.getState().sessionState.loginOperation).toEqual(
      Operation.failure('An unknown error has occurred'),
    );
    // The sign-in itself had succeeded, so its credentials have to go again; the app would
    // otherwise hold a login without a working session.
    expect(w.events).toContain('clearCredentials');
  });
});

describe('the selected unit', () => {
  it('selecting stores the unit, starts tracking, subscribes its jobs and joins its chat', async () => {
    const w = world();
    await restoreAs(w, identity([Role.operator]));
    // Setting the length to 0 empties the very arrays the world's parts write to. Assigning new
    // arrays would leave them logging into the old ones.
    w.events.length = 0;
    w.dispatched.length = 0;
    w.store.dispatch(SelectResourceAction({ resource: unit, selectedAt: NOW }));
    await w.settle();
    expect(w.types()).toEqual([
      'SelectResourceAction',
      'StartLocationTrackingAction',
      'SubscribeToJobsForResourceAction',
      'ChatCreateOrJoinUnitChatAction',
    ]);
    expect(await w.secureStorage.get('unitId')).toBe('12');
    expect(await w.secureStorage.get('unitIdTimestamp')).toBe(NOW.toISOString());
    expect(w.events).toContain('report unit 12');
  });

  // A dispatcher's stored unit is not taken back at the restore, so this also covers deselecting
  // with nothing selected: unsubscribing and stopping the tracking happen all the same, and only
  // the chat step depends on the role.
  it.each<[Role, boolean]>([
    [Role.operator, true],
    [Role.dispatcher, false],
  ])('deselecting as %s unsubscribes, stops tracking and leaves unit chats: %s', async (role, leaves) => {
    const w = world();
    await storeUnit(w, 12, STORED_AT);
    await restoreAs(w, identity([role]));
    w.dispatched.length = 0;
    w.store.dispatch(DeselectResourceAction());
    await w.settle();
    expect(w.types()).toEqual([
      'DeselectResourceAction',
      'UnsubscribeFromJobsForResourceAction',
      'StopLocationTrackingAction',
      ...(leaves ? ['ChatLeaveAllUnitChatsAction'] : []),
    ]);
    expect(await w.secureStorage.get('unitId')).toBeNull();
    expect(w.events).toContain('report unit null');
  });

  // The second row passes a plain object instead of a command instance, so the command must be
  // recognised by its `commandName`; an `instanceof` check would miss it.
  it.each<[string, Role, object, string[]]>([
    ['on duty', Role.operator, GoOnDutyCommand.makeNew(12, NOW), ['ChatCreateOrJoinUnitChatAction']],
    [
      'on duty, restored as its record',
      Role.operator,
      { commandName: 'GoOnDutyCommand', entityId: 12 },
      ['ChatCreateOrJoinUnitChatAction'],
    ],
    ['off duty', Role.operator, GoOffDutyCommand.makeNew(12, NOW), ['ChatLeaveUnitChatAction']],
    ['off duty as a dispatcher', Role.dispatcher, GoOffDutyCommand.makeNew(12, NOW), []],
  ])('a resolved command (%s) is followed in the unit chat', async (_name, role, command, expected) => {
    const w = world();
    await restoreAs(w, identity([role]));
    w.dispatched.length = 0;
    w.store.dispatch(OperatorCommandResolvedAction({ command: command as GoOnDutyCommand }));
    await w.settle();
    // The first entry is the resolved command's own action, so the slice leaves just what followed
    // it.
    expect(w.types().slice(1)).toEqual(expected);
    // When nothing is expected the search uses 'none', a type no action here has; the missing
    // payload then equals undefined.
    expect(ofType(w, expected[0] ?? 'none')[0]?.payload).toEqual(
      expected.length ? { unitId: 12 } : undefined,
    );
  });
});

describe('logging out', () => {
  // The logs are emptied after the restore, so a case can compare its log-out from the first entry
  // on. With a role other than operator the stored unit is not restored.
  async function signedInOperatorWithUnit(options: WorldOptions = {}, roles = [Role.operator]) {
    const w = world(options);
    await storeUnit(w, 12, STORED_AT);
    await restoreAs(w, identity(roles));
    w.events.length = 0;
    w.dispatched.length = 0;
    return w;
  }

  it('cleans up step by step, then resets the state', async () => {
    const w = await signedInOperatorWithUnit();
    w.store.dispatch(LogOutAction());
    await w.settle();
    // The web logout comes first because it can still be cancelled; nothing on the device may be
    // touched before it has gone through.
    expect(w.events).toEqual([
      'logout',
      ...SIGN_OUT_FIRST,
      'leave public chats demo auth0|user',
      'StopLocationTrackingSucceededAction',
      ...SIGN_OUT_LAST,
    ]);
    const state = w.store.getState();
    expect(state.sessionState.userSid).toBeNull();
    expect(state.sessionState.logOutOperation).toEqual(Operation.success());
    expect(state.unitsState.selectedResourceId).toBeNull();
    expect(w.owner.owner).toBeNull();
  });

  it('a dispatcher with a selected unit keeps the public chats', async () => {
    const w = await signedInOperatorWithUnit({}, [Role.dispatcher]);
    w.store.getState();
    // The restore ignores a dispatcher's stored unit, so it is selected here explicitly. Even with
    // a unit selected, leaving the public chats remains tied to the role.
    w.store.dispatch(SelectResourceAction({ resource: unit, selectedAt: NOW }));
    w.store.dispatch(LogOutAction());
    await w.settle();
    expect(w.events.some((event) => event.startsWith('leave public chats'))).toBe(false);
    expect(w.events).not.toContain('StopLocationTrackingSucceededAction');
    expect(w.events.at(-1)).toBe('LogOutSucceededAction');
  });

  it.each<[string, unknown, boolean]>([
    ['a chat failure is reported and the clean-up goes on', new DataSourceException('offline'), true],
    ['any other failure ends the clean-up, and the log-out still completes', new Error('bug'), false],
  ])('leaving the public chats: %s', async (_name, error, goesOn) => {
    const w = await signedInOperatorWithUnit({ leaveChannelsFails: error });
    w.store.dispatch(LogOutAction());
    await w.settle();
    // The attachment cache is deleted after the chats are left, so its entry tells whether the
    // clean-up went on past the failure.
    expect(w.events.includes('delete attachment cache')).toBe(goesOn);
    expect(w.exceptions).toEqual([error]);
    expect(w.events.slice(-2)).toEqual(['dispose', 'LogOutSucceededAction']);
  });

  it('a cancelled web logout leaves the user signed in with the log-out pending', async () => {
    const w = await signedInOperatorWithUnit();
    w.authentication.logoutFails = new WebAuthenticationException('USER_CANCELLED', 'closed');
    w.store.dispatch(LogOutAction());
    await w.settle();
    // Just the attempt is logged: the data source stays open, the database is kept and the
    // tracking goes on.
    expect(w.events).toEqual(['logout']);
    // The operation is neither failed nor finished after a cancellation; it stays at loading.
    expect(w.store.getState().sessionState.logOutOperation).toEqual(Operation.loading());
    expect(w.store.getState().sessionState.userSid).toBe('auth0|user');
  });

  it('a failing dispose fails the log-out with the unknown-error text', async () => {
    const w = await signedInOperatorWithUnit();
    w.authentication.disposeFails = new Error('storage');
    w.store.dispatch(LogOutAction());
    await w.settle();
    expect(w.store.getState().sessionState.logOutOperation).toEqual(
      Operation.failure('An unknown error has occurred'),
    );
    // Without the success action the state is not reset, so the failure text remains there to be
    // shown.
    expect(w.events).not.toContain('LogOutSucceededAction');
  });

  // The same command serves for the location lists too, with its type forced, since the gate just
  // looks at whether something is waiting there.
  const duty = GoOnDutyCommand.makeNew(12, NOW);
  const units = AppState.initial().unitsState;
  const locations = AppState.initial().locationsState;
  const withUnits = (changes: Parameters<typeof units.copyWith>[0]) =>
    new AppState({ ...AppState.initial().fields(), unitsState: units.copyWith(changes) });
  const withLocations = (changes: Partial<LocationsState>) =>
    new AppState({ ...AppState.initial().fields(), locationsState: withFields(locations, changes) });

  // The rows fill one by one the places `hasUnsentCommands` looks at, so dropping a part of its
  // condition would fail a row.
  it.each<[string, AppState]>([
    ['a pending unit command', withUnits({ pendingCommands: [duty] })],
    ['a processing unit command', withUnits({ processingCommand: () => duty })],
    ['a pending location command', withLocations({ pendingCommands: [duty as never] })],
    ['a processing location command', withLocations({ processingCommand: duty as never })],
  ])('with %s nothing is logged out or cleared', async (_name, initialState) => {
    for (const localizations of [appLocalizationsEn, appLocalizationsEs]) {
      Localizations.set(localizations);
      const w = await signedInOperatorWithUnit({ initialState });
      w.store.dispatch(LogOutAction());
      await w.settle();
      // Not even 'logout' is logged: the gate is asked before the web logout, so a refusal leaves
      // the session untouched.
      expect(w.events).toEqual(['LogOutFailedAction']);
      expect(w.store.getState().sessionState.logOutOperation).toEqual(
        Operation.failure(localizations.logOutPendingUpdates),
      );
      expect(w.store.getState().sessionState.userSid).toBe('auth0|user');
    }
    // Pins the Spanish text itself. The loop compares with the same table the middleware reads, so
    // it could not notice an untranslated entry.
    expect(appLocalizationsEs.logOutPendingUpdates).toBe(
      'Algunas de sus actualizaciones aún no se han enviado.',
    );
  });

  // A failed command is no longer waiting to be sent and `hasUnsentCommands` ignores it; counting
  // it could keep the user from ever logging out.
  it('failed commands do not hold the log-out', async () => {
    const w = await signedInOperatorWithUnit({ initialState: withUnits({ failedCommands: [duty] }) });
    w.store.dispatch(LogOutAction());
    await w.settle();
    expect(w.events.at(-1)).toBe('LogOutSucceededAction');
  });

  // One group is needed for there to be a chat to stop. In the log-outs above, without groups, the
  // stop action does not appear.
  const withGroup = new AppState({
    ...AppState.initial().fields(),
    chatState: withFields(ChatState.initial(), {
      groupsById: new Map([['g1', {} as ChatGroupEntity]]),
    }),
  });

  it('a chat that does not stop is reset after 5 s and the clean-up goes on', async () => {
    // The timeout behind `settle` is faked as well, so waiting on it would hang; this case moves
    // the clock instead. Microtasks stay real, so promise steps still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const w = world({ initialState: withGroup });
    await storeUnit(w, 12, STORED_AT);
    w.authentication.restored = async () => identity([Role.operator]);
    w.store.dispatch(InitializeAction());
    await vi.advanceTimersByTimeAsync(0);
    w.events.length = 0;
    w.store.dispatch(LogOutAction());
    // One millisecond short of the limit the clean-up is still held at the chat, with the data
    // source open. The next millisecond completes the 5000 and releases it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(w.events).toEqual(['logout', 'unbind demo', 'ChatStopAllSubscriptionsAction']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.events.slice(3, 6)).toEqual([
      'ChatStoppedSubscriptionAction',
      'close data source',
      'clear database',
    ]);
    expect(w.events.at(-1)).toBe('LogOutSucceededAction');
  });

  it('wiping the secure storage resets the state', async () => {
    const w = await signedInOperatorWithUnit();
    w.store.dispatch(DestroyRepositoryAction());
    await w.settle();
    // This way out does not go through the log-out: no web logout, no closing and no clearing of
    // the local database, just the wipe and the reset.
    expect(w.events).toEqual(['wipe secure storage', 'LogOutSucceededAction']);
    expect(await w.secureStorage.keys()).toEqual([]);
    expect(w.store.getState().sessionState.userSid).toBeNull();
  });
});

describe('a session ended by the sign-in service', () => {
  const ended = new DataSourceException('The refresh token was revoked');

  async function loggedIn(options: WorldOptions, data = identity([Role.operator])) {
    const w = world(options);
    w.authentication.loggedIn = async () => data;
    w.store.dispatch(LoginAction({ tenant: 'demo' }));
    await w.settle();
    // The second entry being the worker's start shows that the database was not cleared before it,
    // which the next sign-in of the same user below relies on.
    expect(w.events.slice(0, 2)).toEqual(['login demo', 'init data source']);
    w.events.length = 0;
    return w;
  }

  it('logs out locally and shows the service’s message on the login screen', async () => {
    const w = await loggedIn({});
    w.authentication.ended.next(ended);
    await w.settle();
    // The two lists follow each other directly: no unit was selected, and neither leaving the
    // public chats nor the end of the tracking is logged in between.
    expect(w.events).toEqual([...SIGN_OUT_FIRST, ...SIGN_OUT_LAST]);
    expect(w.events).not.toContain('logout');
    const session = w.store.getState().sessionState;
    expect(session.userSid).toBeNull();
    // The failure is put into the login operation, not the log-out one, because the user finds
    // himself on the login screen; it has to outlast the state's reset.
    expect(session.loginOperation).toEqual(Operation.failure('The refresh token was revoked'));
  });

  it("with unsent commands keeps the database for the same user's next sign-in, and clears it for another's", async () => {
    const owner = new OwnerRecord();
    const initialState = new AppState({
      ...AppState.initial().fields(),
      unitsState: AppState.initial().unitsState.copyWith({
        pendingCommands: [GoOnDutyCommand.makeNew(12, NOW)],
      }),
    });
    // The waiting command exists in the store alone, while the shared database list is empty. The
    // database is thus kept on the store's word, before stored commands are looked at.
    const w = await loggedIn({ initialState, owner });
    w.authentication.ended.next(ended);
    await w.settle();
    expect(w.events).toContain('close data source');
    // The files the kept commands send stay with them.
    expect(w.events).not.toContain('clear database');
    expect(w.events).not.toContain('delete attachment cache');
    expect(owner.owner?.userSid).toBe('auth0|user');

    // The same user signs in again: the kept commands are sent by the new worker.
    const same = await loggedIn({ owner });
    expect(same.authentication.authenticationData?.sub).toBe('auth0|user');
    expect(same.dataSources).toHaveLength(1);
    expect(owner.owner?.userSid).toBe('auth0|user');

    // Another user: the database is cleared before the worker starts.
    const other = world({ owner });
    // The record still names the first user, so the new owner differs and the database and
    // attachments go before the worker starts.
    await logIn(other, 'auth0|other');
    expect(other.events.slice(0, 4)).toEqual(CLEARED_FIRST);
    expect(owner.owner?.userSid).toBe('auth0|other');
  });
});

describe('the owner of the local database at sign-in', () => {
  const user: DatabaseOwner = { userSid: 'auth0|user', tenant: 'demo' };
  const other: DatabaseOwner = { userSid: 'auth0|other', tenant: 'demo' };

  // The columns are the recorded owner, the owners named by stored commands, whether records
  // exist, and whether clearing is expected. A missing or unreadable record is made up for only by
  // commands naming a single owner: [user] keeps the data, while [user, other] leaves the owner
  // unknown and clears it.
  it.each<[string, DatabaseOwner | null | 'unreadable', DatabaseOwner[], boolean, boolean]>([
    ['recorded for this user: kept', user, [user], true, false],
    ['recorded for another user: cleared', other, [], true, true],
    ['unreadable, its stored commands name this user: kept', 'unreadable', [user], true, false],
    ['unreadable, no stored commands: cleared', 'unreadable', [], true, true],
    ['never recorded, its stored commands name another user: cleared', null, [other], true, true],
    ['never recorded, its stored commands name two users: cleared', null, [user, other], true, true],
    ['never recorded while it holds data: cleared', null, [], true, true],
    ['never recorded and empty: nobody’s, kept', null, [], false, false],
  ])('%s', async (_case, recorded, commandOwners, holdsRecords, cleared) => {
    const owner = new OwnerRecord();
    if (recorded === 'unreadable') owner.readFails = true;
    else owner.owner = recorded;
    const database = new StoredDatabase();
    database.commandOwners = commandOwners;
    database.holdsRecords = holdsRecords;
    const w = world({ owner, database });
    await logIn(w);

    expect(w.events.includes('clear database')).toBe(cleared);
    // The last event of this kind must be the worker's start, so a clearing, where there is one,
    // came before it.
    expect(w.events.filter((event) => /database|data source/.test(event)).at(-1)).toBe('init data source');
    owner.readFails = false;
    expect(await owner.get()).toEqual(user);
    expect(w.store.getState().sessionState.userSid).toBe(user.userSid);
  });

  it('a failing owner write is tried again; one that keeps failing is reported and never read as nobody’s', async () => {
    const owner = new OwnerRecord();
    const database = new StoredDatabase();
    // Two failures are absorbed by the three tries, so the owner is stored and nothing is
    // reported.
    owner.writeFailures = 2;
    const first = world({ owner, database });
    await logIn(first);
    expect(owner.owner).toEqual(user);
    expect(first.exceptions).toEqual([]);

    owner.owner = null;
    // The third try fails too. The database is still empty here, so the sign-in itself goes
    // through without clearing and only the last error is reported, once.
    owner.writeFailures = 3;
    const second = world({ owner, database });
    await logIn(second);
    expect(owner.owner).toBeNull();
    expect(second.exceptions).toEqual([new Error('The preferences cannot be written')]);

    // The next sign-in, another user's, finds the data without an owner and clears it first.
    database.holdsRecords = true;
    // Records without an owner make the holder unknown rather than nobody, which is what protects
    // the first user's data from being taken over.
    const next = world({ owner, database });
    await logIn(next, other.userSid);
    expect(next.events.slice(0, 4)).toEqual(CLEARED_FIRST);
    expect(owner.owner).toEqual(other);
  });
});

describe('data sources across sessions', () => {
  it('a second login follows the new data source', async () => {
    const calls: Call[] = [];
    const seen: unknown[] = [];
    // The processor notes which data source each `LoadUnitsAction` is handed, one per login, so a
    // middleware that held on to the first one would show it twice.
    const addOn = new FullRecordingAddOn('UnitsAddOn', 'ResourceEntity', calls, [
      processorFor(LoadUnitsAction, (dataSource) => void seen.push(dataSource)),
    ]);
    const w = world({ addOns: [addOn] });
    w.store.dispatch(LoginAction({ tenant: 'demo' }));
    await w.settle();
    w.store.dispatch(LogOutAction());
    await w.settle();
    w.store.dispatch(LoginAction({ tenant: 'demo' }));
    await w.settle();

    const [first, second] = w.dataSources;
    expect(seen).toEqual([first, second]);
    expect(second?.calls).toContain('startStream');
    // The event is emitted by the second data source alone; one handled call shows that its stream
    // is followed and delivered once.
    second?.events.next(new DataListEvent('ResourceEntity', [new DataEvent(unit, NOW)]));
    expect(calls.map(([, handler]) => handler)).toEqual(['handleDataListEvent']);
  });
});
