/*
 * Runs the real store, tracking middleware and GPS handler against an in-memory tracker.
 * `signedIn` builds the starting state and `world` wires the parts together and registers the
 * handlers, which has to happen before a test emits a tracker event. A test then pushes events in
 * at the tracker, or dispatches an action at the store, and reads the outcome from the recorded
 * actions, the tracking state, the captured exceptions or the position row in the database. The
 * database and the exception list are module-level and are renewed before each test.
 */
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentOperatorEntity } from '../application/entities/recent_operator_entity';
import { TenantEntity } from '../application/entities/tenant_entity';
import { stateWith, unit } from '../application/entities/testing/job_list_fixtures';
import { AppState } from '../application/store/app_state';
import { createAppStore } from '../application/store/create_app_store';
import {
  CurrentLocationRecordedAction,
  RegisterLocationHandlersAction,
  RequestCurrentLocationAction,
  StartLocationTrackingAction,
  StopLocationTrackingAction,
} from '../application/store/location_tracking/location_tracking_actions';
import { LocationTrackerState } from '../application/store/location_tracking/location_tracker_state';
import { LocationTrackingMiddleware } from '../application/store/location_tracking/location_tracking_middleware';
import { LocationTrackingState } from '../application/store/location_tracking/location_tracking_state';
import { type AppMiddlewareFunction } from '../application/store/middleware/app_middleware';
import { OperationStatus } from '../application/store/operation';
import { SessionState } from '../application/store/session/session_state';
import { DeselectResourceAction } from '../application/store/units/units_actions';
import { UnitsState } from '../application/store/units/units_state';
import { ApplicationConstantsImp } from '../config/application_constants_imp';
import { Logger } from '../core/logger/logger';
import { DatabaseProvider } from '../infrastructure/data_sources/ravelon_data_source/database_provider';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { ResourcePositionStoreImp } from '../infrastructure/data_sources/ravelon_data_source/repositories/resource_position_store_imp';
import { GpsHandler } from '../infrastructure/services/gps_handler';
import { memoryPosition, MemoryBackgroundLocation } from '../platform/background_location/memory';
import { MemoryPackageInfo } from '../platform/package_info/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { localServiceConfiguration } from './testing/start_up_fixture';

// The store's side of background location over the real handler and a scripted tracker: every event
// the tracker reports becomes its action, and every recorded position a stored unit position.

const NOW = new Date('2024-06-01T12:00:00Z');
/**
 * The same id serves as the session's user, the unit's recent operator and the `sub` of the
 * credentials, so all three agree by default.
 */
const USER = 'auth0|demo-operator';
const UNIT = 7;

/**
 * Fills the middleware slots these tests do not exercise: the action goes on unchanged.
 */
const pass: AppMiddlewareFunction = (_store, action, next) => next(action);

let database: RavelonDatabase;
let databases = 0;
/**
 * Filled by the logger installed below; tests compare its length to tell a failure that was
 * reported from one that was only turned into an action.
 */
const exceptions: unknown[] = [];

// The counter gives each test a database name of its own (`tracking-1`, `tracking-2`, …). The
// tests share unit 7, so with one common name a row left by one test could break another's check
// that nothing was stored.
beforeEach(async () => {
  database = await DatabaseProvider.openDatabase({ name: `tracking-${++databases}` });
  exceptions.length = 0;
  Logger.install({
    capture: async () => undefined,
    captureException: async (error) => void exceptions.push(error),
  });
});

afterEach(() => {
  database.close();
  Logger.resetForTests();
});

/**
 * An omitted option takes its default, while an explicit null means "none": no user, no tenant or,
 * for `onDuty`, no selected unit at all.
 */
function signedIn(
  options: { userSid?: string | null; tenant?: TenantEntity | null; onDuty?: boolean | null } = {},
): AppState {
  // Compared with undefined rather than defaulted with `??`, which would turn null into true and
  // lose the case without a selected unit.
  const onDuty = options.onDuty === undefined ? true : options.onDuty;
  const selected =
    onDuty === null
      ? null
      : unit(UNIT, 'Truck 7', {
          recentOperator: new RecentOperatorEntity({ occurredAt: NOW, onDuty, userSid: USER }),
        });
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => (options.userSid === undefined ? USER : options.userSid),
      tenant: () => (options.tenant === undefined ? new TenantEntity('demo') : options.tenant),
    }),
    unitsState: UnitsState.initial().copyWith({
      byId: selected === null ? new Map() : new Map([[UNIT, selected]]),
      // Set together with `byId`: either unit 7 is both present and selected, or the map is empty
      // and nothing is selected.
      selectedResourceId: () => (selected === null ? null : UNIT),
    }),
  });
}

/**
 * A test passes its own tracker when it has to script failures or a position; the other tests take
 * the default and use the one returned.
 */
function world(initial: AppState = signedIn(), tracker = new MemoryBackgroundLocation()) {
  const gps = new GpsHandler(
    {
      credentialsRepository: {
        credentials: async () => ({
          idToken: 'id',
          accessToken: 'access',
          refreshToken: 'refresh',
          expiresAt: NOW,
          scopes: [],
          tokenType: 'Bearer',
          userProfile: { sub: USER },
        }),
      },
    },
    new ApplicationConstantsImp({ ...localServiceConfiguration }),
    {
      tracker,
      preferences: new MemoryPreferences(),
      packageInfo: new MemoryPackageInfo(),
      headless: {
        // Throws instead of returning a stub, so a path that called it would raise an error rather
        // than carry on with a made-up value.
        makeMessageCapturing: () => {
          throw new Error('not used');
        },
        readConfigurationAsset: async () => '{}',
        unsetUnitAssignment: async () => undefined,
      },
    },
  );
  const actions: UnknownAction[] = [];
  const store = createAppStore(initial, {
    // The session slot doubles as the recorder: it notes each action that reaches it before
    // passing it on, so `actions` keeps the order in which they arrived.
    session: (s, action, next) => {
      actions.push(action);
      return next(action);
    },
    locationTracking: new LocationTrackingMiddleware(gps, {
      // A fixed clock, so times the middleware takes from it can be compared exactly with `NOW`.
      now: () => NOW,
      positions: () => new ResourcePositionStoreImp(database),
    }),
    dispatchDataSource: pass,
    chat: pass,
    locale: pass,
    permissions: pass,
    signatures: pass,
  });
  // Connects the tracker's events to the store. It is dispatched here, so it is the first recorded
  // action in every world, and tests that list all the types have to skip it.
  store.dispatch(RegisterLocationHandlersAction());
  const types = () => actions.map((action) => action.type);
  // Reads the state anew on each call, because the store replaces its state object; a slice saved
  // before a dispatch would stay as it was.
  const tracking = () => store.getState().locationTrackingState;
  return { store, tracker, gps, actions, types, tracking };
}

/**
 * Position rows are keyed by unit id, so this finds the row of unit 7 only, and gives undefined
 * when none was written.
 */
async function storedPosition(): Promise<unknown> {
  return database.rows(RecordSchemas.ResourceLocationEntityModelConfiguration).get(UNIT);
}

describe('recording a position', () => {
  it('stores it as the unit position, puts it in the store, and ends an error state', async () => {
    const { store, tracker, actions, tracking } = world();
    // Puts the slice into the error state first; otherwise the later check that the error fields
    // are null would prove nothing.
    store.dispatch({ type: 'LocationTrackingErrorAction', payload: { errorCode: 500, errorMessage: 'x' } });
    expect(tracking().locationTrackerState).toBe(LocationTrackerState.Error);

    // The position is stamped 11:59 while the operator record expected below says 12:00, so the
    // record does not take its time from the position.
    tracker.emitLocation(memoryPosition(54.61, -110.41, { unit_id: UNIT }, '2024-06-01T11:59:00.000Z'));

    // Read straight after the emit, with no wait: the action is dispatched synchronously. Only the
    // database write, checked at the end, is asynchronous.
    const recorded = actions.find((action) => CurrentLocationRecordedAction.match(action));
    expect(recorded?.payload).toMatchObject({
      unitId: UNIT,
      recentOperator: { occurredAt: NOW, onDuty: true, userSid: USER },
      location: { unitId: UNIT, userSid: USER, latitude: 54.61, longitude: -110.41, heading: 90, speed: 3 },
    });
    // A recorded position ends the error as a whole: the state goes back to Tracking, and both the
    // code and the message are cleared.
    expect(tracking()).toMatchObject({
      locationTrackerState: LocationTrackerState.Tracking,
      locationTackingErrorCode: null,
      locationTackingErrorMessage: null,
      usersLastKnownLocation: { latitude: 54.61, longitude: -110.41 },
    });
    expect(store.getState().unitsState.byId.get(UNIT)?.recentOperator?.occurredAt).toEqual(NOW);
    // Polls, because the write is still under way when the emit returns.
    await vi.waitFor(async () => expect(await storedPosition()).toMatchObject({ latitude: 54.61 }));
  });

  // Each row lacks one thing a recording needs: the unit id in the position's extras, the extras
  // themselves, or a signed-in user.
  it.each<[string, AppState, Record<string, unknown> | null]>([
    ['without "unit_id"', signedIn(), { tenant: 'demo' }],
    ['without extras', signedIn(), null],
    ['with nobody signed in', signedIn({ userSid: null }), { unit_id: UNIT }],
  ])('changes nothing and writes nothing %s', async (_name, state, extras) => {
    const { tracker, types } = world(state);
    tracker.emitLocation(memoryPosition(54.61, -110.41, extras));
    // A position is handled as the tracker gives it: its write starts with the action that records it.
    expect(types()).not.toContain('CurrentLocationRecordedAction');
    expect(await storedPosition()).toBeUndefined();
  });

  // The columns are the case, the selected unit's duty flag (null for no selected unit), the unit
  // id on the position, and the flag expected in the record. In the last row the position names
  // unit 9 while unit 7 is selected and on duty: the record gets unit id 9 but `onDuty` true, so
  // the two values come from different places.
  it.each<[string, boolean | null, number, boolean]>([
    ['on duty when the selected unit’s operator is', true, UNIT, true],
    ['off duty when it is not', false, UNIT, false],
    ['off duty without a selected unit', null, UNIT, false],
    ['from the selected unit even when the position names another', true, 9, true],
  ])('the operator record is %s', (_name, onDuty, positionUnit, expected) => {
    const { tracker, actions } = world(signedIn({ onDuty }));
    tracker.emitLocation(memoryPosition(54.61, -110.41, { unit_id: positionUnit }));
    const recorded = actions.find((action) => CurrentLocationRecordedAction.match(action));
    // `match` narrows the action's type so that its payload can be read. If nothing was recorded
    // the expression is undefined, which fails even the rows that expect false.
    expect(
      recorded && CurrentLocationRecordedAction.match(recorded) && recorded.payload.recentOperator.onDuty,
    ).toBe(expected);
    expect(recorded && CurrentLocationRecordedAction.match(recorded) && recorded.payload.unitId).toBe(
      positionUnit,
    );
  });

  it('leaves GeofenceOnly as it is and still updates the last known position', () => {
    const initial = signedIn();
    // Copies the signed-in state's fields and replaces only the tracking slice, so the user and
    // the selected unit a recording needs are still there.
    const state = new AppState({
      ...initial.fields(),
      locationTrackingState: LocationTrackingState.initial().copyWith({
        locationTrackerState: LocationTrackerState.GeofenceOnly,
      }),
    });
    const { tracker, tracking } = world(state);
    tracker.emitLocation(memoryPosition(1, 2, { unit_id: UNIT }));
    // In contrast to the error state, which a position turns into Tracking, GeofenceOnly survives;
    // only the last known location changes.
    expect(tracking()).toMatchObject({
      locationTrackerState: LocationTrackerState.GeofenceOnly,
      usersLastKnownLocation: { latitude: 1, longitude: 2 },
    });
  });
});

describe('the tracker’s other events', () => {
  // The columns are the case, the upload's result, the expected action types, and the error code
  // and text or null. Status 0 is a failure without an error state. For the other failures the
  // text depends on the body: plain text such as "Unit not yours" is shown as it is, while JSON
  // and HTML are replaced by the support message.
  it.each<[string, { success: boolean; status: number; responseText: string }, string[], unknown]>([
    ['a success', { success: true, status: 200, responseText: '' }, ['LocationHttpRequestMadeAction'], null],
    [
      'status 0',
      { success: false, status: 0, responseText: 'offline' },
      ['LocationHttpRequestMadeAction'],
      null,
    ],
    [
      'a JSON body',
      { success: false, status: 500, responseText: '{"detail":"boom"}' },
      ['LocationHttpRequestMadeAction', 'LocationTrackingErrorAction'],
      [500, 'Please contact Tallowick support'],
    ],
    [
      'an HTML page',
      { success: false, status: 502, responseText: '<!DOCTYPE html><html></html>' },
      ['LocationHttpRequestMadeAction', 'LocationTrackingErrorAction'],
      [502, 'Please contact Tallowick support'],
    ],
    [
      'a plain text',
      { success: false, status: 403, responseText: 'Unit not yours' },
      ['LocationHttpRequestMadeAction', 'LocationTrackingErrorAction'],
      [403, 'Unit not yours'],
    ],
  ])('an upload answered with %s', (_name, result, expected, error) => {
    const { tracker, types, tracking } = world();
    tracker.emitHttp(result);
    // The prefix keeps only types that start with "Location", which leaves out the handler
    // registration that `world` dispatches.
    expect(types().filter((type) => type.startsWith('Location'))).toEqual(expected);
    const state = tracking();
    // Reduces the slice to a code and text pair only when it is in the error state, so a null row
    // also proves that the state did not become Error.
    expect(
      state.locationTrackerState === LocationTrackerState.Error
        ? [state.locationTackingErrorCode, state.locationTackingErrorMessage]
        : null,
    ).toEqual(error);
  });

  // One working provider is enough for Tracking; NoProvider needs both the network and GPS to be
  // off.
  it.each<[string, boolean, boolean, LocationTrackerState]>([
    ['network off and GPS on', false, true, LocationTrackerState.Tracking],
    ['network on and GPS off', true, false, LocationTrackerState.Tracking],
    ['both off', false, false, LocationTrackerState.NoProvider],
  ])('a provider change with %s', (_name, network, gps, expected) => {
    const { tracker, tracking } = world();
    // Everything but `network` and `gps` is the same in all rows, so those two alone account for
    // the different outcomes.
    const event = { enabled: true, status: 3, network, gps, accuracyAuthorization: 0 };
    tracker.emitProviderChange(event);
    expect(tracking().locationTrackerState).toBe(expected);
    // `toBe` checks identity: the store keeps the event object it was given, not a copy.
    expect(tracking().recentProviderChangeEvent).toBe(event);
  });

  it('turns geofence events and a refused renewal into their actions', () => {
    const { tracker, types } = world();
    tracker.emitGeofence({ identifier: '3', action: 'ENTER' });
    tracker.emitGeofence({ identifier: '3', action: 'EXIT' });
    // A renewal refused with 401 ends in deselecting the unit, not in a tracking error.
    tracker.emitAuthorization({
      success: false,
      status: 401,
      error: 'Missing required parameter: refresh_token',
      response: null,
    });
    // `slice(1)` skips the registration action; the rest must match in number and order, so one
    // extra action from any of the events would fail here.
    expect(types().slice(1)).toEqual(['GeofenceEnterAction', 'GeofenceExitAction', 'DeselectResourceAction']);
  });
});

describe('starting, stopping and one position', () => {
  // The columns are the case, how to prepare the tracker, the starting state, the action that ends
  // the start, and the number of exceptions reported. A tracker that merely stays off fails with
  // none reported, while a refused configuration or a missing tenant fails with one.
  it.each<[string, (tracker: MemoryBackgroundLocation) => void, AppState, string, number]>([
    ['a tracker that starts', () => undefined, signedIn(), 'StartLocationTrackingSucceededAction', 0],
    [
      'a tracker that does not start',
      (t) => (t.startsEnabled = false),
      signedIn(),
      'StartLocationTrackingFailedAction',
      0,
    ],
    [
      'a tracker that refuses its configuration',
      (t) => t.failures.set('setConfig', new Error('refused')),
      signedIn(),
      'StartLocationTrackingFailedAction',
      1,
    ],
    [
      'a session without a tenant',
      () => undefined,
      signedIn({ tenant: null }),
      'StartLocationTrackingFailedAction',
      1,
    ],
  ])('%s', async (_name, arrange, state, outcome, reported) => {
    const tracker = new MemoryBackgroundLocation();
    // Scripted before the start is dispatched, so that the start already meets the prepared
    // behaviour.
    arrange(tracker);
    const { store, types, tracking } = world(state, tracker);
    store.dispatch(StartLocationTrackingAction({ unitId: UNIT }));
    await vi.waitFor(() => expect(types()).toContain(outcome));
    // A failed start leaves the state Uninitialized, not Error.
    expect(tracking().locationTrackerState).toBe(
      outcome === 'StartLocationTrackingSucceededAction'
        ? LocationTrackerState.Tracking
        : LocationTrackerState.Uninitialized,
    );
    expect(exceptions).toHaveLength(reported);
  });

  it('a stop that fails is reported and still ends Uninitialized; a deselection removes the fences', async () => {
    const tracker = new MemoryBackgroundLocation();
    const { store, types, tracking } = world(signedIn(), tracker);
    store.dispatch(StartLocationTrackingAction({ unitId: UNIT }));
    // Waits for Tracking before stopping. Uninitialized is also the state before a start, so
    // without this step the check after the stop could pass though nothing had changed.
    await vi.waitFor(() => expect(tracking().locationTrackerState).toBe(LocationTrackerState.Tracking));
    tracker.failures.set('stop', new Error('stuck'));
    store.dispatch(StopLocationTrackingAction());
    // The success action is expected although `stop` throws: the failure goes to the logger, and
    // the state still returns to Uninitialized.
    await vi.waitFor(() => expect(types()).toContain('StopLocationTrackingSucceededAction'));
    expect(tracking().locationTrackerState).toBe(LocationTrackerState.Uninitialized);
    expect(exceptions).toHaveLength(1);
    // Counted just before the deselection, since starting or stopping may have removed fences
    // already; only the one further call matters.
    const before = tracker.callsOf('removeGeofences').length;
    store.dispatch(DeselectResourceAction());
    await vi.waitFor(() => expect(tracker.callsOf('removeGeofences')).toHaveLength(before + 1));
  });

  it('one position succeeds even when tracking is off, and any failure gives the one text', async () => {
    const tracker = new MemoryBackgroundLocation();
    const { store, tracking } = world(signedIn(), tracker);
    store.dispatch(RequestCurrentLocationAction());
    // Checked right after the dispatch, while the request is still open; the result comes later
    // and has to be polled for.
    expect(tracking().fetchUsersLocationOperation.status).toBe(OperationStatus.PENDING);
    await vi.waitFor(() =>
      expect(tracking().fetchUsersLocationOperation.status).toBe(OperationStatus.SUCCEEDED),
    );
    // The test has set no position yet, so these coordinates are the memory tracker's own default.
    expect(tracking().usersLastKnownLocation).toMatchObject({ latitude: 54.6, longitude: -110.4 });
    expect(tracking().locationTrackerState).toBe(LocationTrackerState.Uninitialized);

    // An Error in place of a position makes the next request fail. Its text "denied" must not
    // reach the user, who gets the fixed sentence checked below.
    tracker.position = new Error('denied');
    store.dispatch(RequestCurrentLocationAction());
    await vi.waitFor(() =>
      expect(tracking().fetchUsersLocationOperation.status).toBe(OperationStatus.FAILED),
    );
    expect(tracking().fetchUsersLocationOperation.error).toBe(
      'Fetching your location failed. Please try again',
    );
  });
});
