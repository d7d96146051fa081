/*
 * Tests the assembled store: the order of its middleware chain, its logging, background cache
 * loads and the change stream, and with them the error actions and slice reducers it relies on.
 * storeWith builds a store whose steps note what passes in the caller's seen array, while log
 * lines land in the shared logged array. That array is emptied and the logger installed before
 * each test, so the tests do not depend on one another.
 */
import { createAction, isAnyOf } from '@reduxjs/toolkit';
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../core/logger/logger';
import { DataSourceException } from '../data_sources/data_source_exception';
import { AppState } from './app_state';
import { LocationEntity } from '../entities/location_entity';
import { createAppStore, installActionTextForm } from './create_app_store';
import { LocalEntityReaders } from './local_entity_reader';
import { LogOutSucceededAction } from './session/session_actions';
import { createErrorAction, errorOf, isErrorAction } from './error_action';
import { type AppMiddlewareFunction, type AppStore } from './middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from './middleware/data_source_middleware';
import { SessionState } from './session/session_state';
import { storeChanges } from './store_changes';
import { combineSliceReducers, on } from './slice_reducer';

const PingAction = createAction<string>('PingAction');
const PongAction = createAction('PongAction');
const LoadThingsFailedAction = createErrorAction<{ readonly query: string }>('LoadThingsFailedAction');

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the installed logger and the tests refer to this same array.
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async () => undefined,
  });
});
afterEach(() => Logger.resetForTests());

class PingMiddleware extends DataSourceMiddleWare {
  constructor(seen: string[]) {
    // The part of the handler before its first await runs synchronously, so its entry is in seen
    // before dispatch returns. The email it reads is the 'before' that storeWith puts in the
    // initial state.
    super([
      handlerFor(PingAction, async (store: AppStore, action) => {
        seen.push('handler ' + action.payload + ' saw ' + String(store.getState().sessionState.email));
        await new Promise(() => undefined); // never settles: must not hold up the chain
      }),
    ]);
  }
}

function storeWith(seen: string[], isDeveloper = false) {
  const step =
    (name: string): AppMiddlewareFunction =>
    (_store, action, next) => {
      // Noted before next is called, so seen lists the steps in the order the action reaches them.
      seen.push(name + ' ' + action.type);
      return next(action);
    };
  const initial = AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({ isDeveloper: () => isDeveloper, email: () => 'before' }),
  });
  // The logger needs the action text form before the first dispatch, as the expected log lines are
  // made with it.
  installActionTextForm();
  return createAppStore(initial, {
    session: step('session'),
    locationTracking: step('locationTracking'),
    dispatchDataSource: step('dispatchDataSource'),
    chat: new PingMiddleware(seen),
    locale: step('locale'),
    permissions: step('permissions'),
    signatures: step('signatures'),
  });
}

describe('the store', () => {
  it('runs the chain in order: logging first, each handler started before the action moves on', () => {
    const seen: string[] = [];
    const store = storeWith(seen);
    store.dispatch(PingAction('1'));
    // The handler's entry stands between dispatchDataSource and locale, which is the chat step's
    // place. The logging step writes to logged instead, so it is missing from this list.
    expect(seen).toEqual([
      'session PingAction',
      'locationTracking PingAction',
      'dispatchDataSource PingAction',
      'handler 1 saw before',
      'locale PingAction',
      'permissions PingAction',
      'signatures PingAction',
    ]);
    expect(logged).toEqual(['PingAction']);
  });

  it('logs failure actions with their error text and counts actions for developers', () => {
    // The second argument marks the session as a developer's; the two dispatches below then give a
    // count of 2.
    const store = storeWith([], true);
    store.dispatch(LoadThingsFailedAction({ error: new DataSourceException('Not found'), query: 'q' }));
    store.dispatch(LoadThingsFailedAction({ error: 'plain text', query: 'q' }));
    expect(logged).toEqual(['LoadThingsFailedAction: Not found', 'LoadThingsFailedAction: plain text']);
    expect(Logger.actionCounts.get('LoadThingsFailedAction')).toBe(2);
  });
});

describe('values the memory caches load in the background', () => {
  afterEach(() => LocalEntityReaders.install(null));

  it('reach the views: the slice holding the cache becomes a new value, also after a log-out', async () => {
    const stored = new Map([
      [
        5,
        new LocationEntity({
          id: 5,
          name: 'North pad',
          latitude: 1,
          longitude: 2,
          ownerId: 'o',
          accessBusinessUnitIds: [],
          isArchived: false,
        }),
      ],
    ]);
    // Key 5 finds the stored location; another key reads as null.
    LocalEntityReaders.install({ read: async (_type, key) => stored.get(key as number) ?? null });
    const store = storeWith([]);
    // Round 1 ends with a log-out, so round 2 shows that the cache starts empty again and that a
    // load after it still reaches the store.
    for (const round of [1, 2]) {
      const before = store.getState();
      // This first read misses and returns null, but it also sets off the background load awaited
      // below.
      expect(before.locationsState.locationCache.get(5)).toBeNull();
      await vi.waitFor(() => expect(store.getState().locationsState).not.toBe(before.locationsState));
      expect(store.getState().locationsState.locationCache.get(5)?.name).toBe('North pad');
      // Only the slice whose cache loaded is replaced; the units slice keeps its identity.
      expect(store.getState().unitsState).toBe(before.unitsState);
      if (round === 1) store.dispatch(LogOutSucceededAction());
    }
  });
});

describe('the change stream', () => {
  it('delivers the new state after the dispatch has returned, not inside it', async () => {
    const store = storeWith([]);
    const states: AppState[] = [];
    const subscription = storeChanges(store).subscribe((state) => states.push(state));
    store.dispatch(PongAction());
    expect(states).toEqual([]);
    // A zero timeout lets the pending delivery run first; afterwards exactly one state has arrived
    // for the one dispatch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([store.getState()]);
    subscription.unsubscribe();
  });
});

describe('failure actions', () => {
  it('carry their error as text for operations', () => {
    const action = LoadThingsFailedAction({ error: new DataSourceException('Server said no'), query: 'q' });
    expect(isErrorAction(action)).toBe(true);
    expect(isErrorAction(PongAction())).toBe(false);
    expect(errorOf(action)).toBe('Server said no');
    // An error that is neither an exception nor a string becomes its string form, here 42 to '42'.
    expect(errorOf(LoadThingsFailedAction({ error: 42, query: 'q' }))).toBe('42');
    expect(action.payload.query).toBe('q');
  });
});

describe('slice reducers', () => {
  interface Counter {
    readonly pings: number;
    readonly pongs: number;
  }
  // PingAction matches both entries, so { pings: 0, pongs: 0 } becomes 1 and 1; PongAction matches
  // only the second and gives 0 and 1.
  const reducer = combineSliceReducers<Counter>([
    on(PingAction, (state: Counter) => ({ ...state, pings: state.pings + 1 })),
    on(isAnyOf(PingAction, PongAction), (state: Counter) => ({ ...state, pongs: state.pongs + 1 })),
  ]);

  it('apply the typed reducers that accept the action, in list order, and return the same object otherwise', () => {
    const start: Counter = { pings: 0, pongs: 0 };
    expect(reducer(start, PingAction('x'))).toEqual({ pings: 1, pongs: 1 });
    expect(reducer(start, PongAction())).toEqual({ pings: 0, pongs: 1 });
    // toBe checks identity: an unrelated action must not produce a new state object.
    expect(reducer(start, { type: 'Other' } as UnknownAction)).toBe(start);
  });
});
