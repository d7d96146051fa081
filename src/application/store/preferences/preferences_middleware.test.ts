/*
 * Exercises the reading and writing of the theme mode and the loading of the tenant configuration.
 * The reading runs against in-memory preferences alone; the rest goes through a store whose fake
 * data source records the posted commands and emits events by hand. Dispatches and events are
 * followed by settle wherever their effect may come later, and the result is then read from the
 * slice, the preferences or the recorded action types.
 */
import { describe, expect, it } from 'vitest';
import { reportedExceptions } from '../../../core/logger/testing/capturing_logger';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { DataEvent } from '../../data_sources/data_event';
import {
  DataListEvent,
  ListQueryCompletedDataEvent,
  QueryCompletedDataEvent,
} from '../../data_sources/data_source_event';
import { LatLngEntity } from '../../entities/lat_lng_entity';
import { TenantConfigEntity } from '../../entities/tenant_config_entity';
import { TenantEntity } from '../../entities/tenant_entity';
import { QueryForTenantConfig } from '../../queries/query_for_tenant_config';
import { AppState } from '../app_state';
import { createAppStore } from '../create_app_store';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { LogOutSucceededAction } from '../session/session_actions';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { settle } from '../testing/reference_world';
import { LoadTenantConfigAction, SetThemeModeAction } from './preferences_actions';
import { PreferencesMiddleware, themeModeKey } from './preferences_middleware';
import { PreferencesState } from './preferences_state';
import { ThemeMode } from './theme_mode';

/**
 * Holds the exceptions reported by the current test; rows that expect 0 or 1 of them need it empty
 * again for each case.
 */
const exceptions = reportedExceptions();

/**
 * Configurations built here differ only in their tenant, so equals tells them apart by that name.
 */
const config = (tenant: string) =>
  new TenantConfigEntity({
    tenant: new TenantEntity(tenant),
    mapCenterPoint: new LatLngEntity(1, 2),
    tripMapDistanceUnit: 'miles',
  });

/**
 * The theme can be preset, so that a test may start from a value other than the initial system
 * mode.
 */
function world(themeMode = ThemeMode.system) {
  const preferences = new MemoryPreferences();
  const dataSource = new FakeDataSource();
  const dispatched: string[] = [];
  const record: AppMiddlewareFunction = (_store, action, next) => {
    dispatched.push(action.type);
    return next(action);
  };
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const store = createAppStore(
    AppState.initial().copyWith({ preferencesState: PreferencesState.initial().copyWith({ themeMode }) }),
    {
      session: record,
      locationTracking: pass,
      dispatchDataSource: new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
        new PreferencesMiddleware(preferences),
      ]),
      chat: pass,
      locale: pass,
      permissions: pass,
      signatures: pass,
    },
  );
  // slice is a function because each change replaces the state object; a value taken here would
  // stay the initial one.
  return { preferences, dataSource, store, dispatched, slice: () => store.getState().preferencesState };
}

describe('the stored theme mode', () => {
  // Nothing stored counts as position 0 and is not reported, and 0 to 2 each name a mode. 5 and -1
  // are integers without an entry in the table, and "dark" converts to NaN; these three fall back
  // to system with one report each.
  it.each([
    [null, ThemeMode.system, 0],
    ['0', ThemeMode.system, 0],
    ['1', ThemeMode.light, 0],
    ['2', ThemeMode.dark, 0],
    ['5', ThemeMode.system, 1],
    ['-1', ThemeMode.system, 1],
    ['dark', ThemeMode.system, 1],
  ])('stored %s starts as %s with %s exceptions', async (stored, mode, reported) => {
    // For null the key is left out altogether, as on a device where no theme was ever chosen.
    const preferences = new MemoryPreferences(stored === null ? {} : { [themeModeKey]: stored });
    expect(await PreferencesMiddleware.getThemeModeFromSharedPrefs(preferences)).toBe(mode);
    expect(exceptions).toHaveLength(reported);
  });

  it('choosing dark stores 2 and changes the slice at once; a log-out keeps it', async () => {
    const w = world();
    w.store.dispatch(SetThemeModeAction({ themeMode: ThemeMode.dark }));
    // Read before settling, because the reducer runs within the dispatch and does not wait for the
    // write.
    expect(w.slice().themeMode).toBe(ThemeMode.dark);
    await settle();
    expect(w.preferences.values.get(themeModeKey)).toBe('2');
    w.store.dispatch(SetThemeModeAction({ themeMode: ThemeMode.light }));
    await settle();
    expect(w.preferences.values.get(themeModeKey)).toBe('1');
    // Reads back what the middleware wrote, which holds writer and reader to the same positions.
    expect(await PreferencesMiddleware.getThemeModeFromSharedPrefs(w.preferences)).toBe(ThemeMode.light);
  });
});

describe('the tenant configuration', () => {
  it('posts one single query and loads what completes it', async () => {
    const w = world(ThemeMode.dark);
    w.store.dispatch(LoadTenantConfigAction());
    await settle();
    // Comparing the whole array also shows that nothing besides this query was posted.
    expect(w.dataSource.posted).toEqual([new QueryForTenantConfig()]);
    const query = w.dataSource.posted[0] as QueryForTenantConfig;
    w.dataSource.events.next(
      new QueryCompletedDataEvent('TenantConfigEntity', query, config('demo'), new Date()),
    );
    await settle();
    expect(w.slice().config.equals(config('demo'))).toBe(true);

    // Log-out forgets the configuration and keeps the theme.
    w.store.dispatch(LogOutSucceededAction());
    expect(w.slice().config.equals(TenantConfigEntity.unknown())).toBe(true);
    // The unknown configuration still has a map centre of its own, so readers of the slice find
    // coordinates after a log-out too.
    expect(w.slice().config.mapCenterPoint).toMatchObject({ latitude: 54.6483, longitude: -110.4246 });
    // Dark was preset and differs from the initial mode, so this would fail if log-out rebuilt the
    // slice from its initial state.
    expect(w.slice().themeMode).toBe(ThemeMode.dark);
  });

  it('takes a list of exactly one configuration and ignores two', async () => {
    const w = world();
    w.store.dispatch(LoadTenantConfigAction());
    await settle();
    const query = w.dataSource.posted[0] as QueryForTenantConfig;
    const two = [new DataEvent(config('a')), new DataEvent(config('b'))];
    // Two entries fail the test for exactly one in both kinds of list event, so neither a nor b
    // reaches the slice.
    w.dataSource.events.next(new DataListEvent('TenantConfigEntity', two));
    w.dataSource.events.next(new ListQueryCompletedDataEvent('TenantConfigEntity', query, two, new Date()));
    await settle();
    expect(w.dispatched.filter((type) => type === 'TenantConfigLoadedAction')).toEqual([]);
    // This list belongs to no query, yet its single entry is loaded: the number of entries alone
    // decides.
    w.dataSource.events.next(new DataListEvent('TenantConfigEntity', [new DataEvent(config('only'))]));
    await settle();
    expect(w.dispatched.filter((type) => type === 'TenantConfigLoadedAction')).toHaveLength(1);
    expect(w.slice().config.tenant).toEqual(new TenantEntity('only'));
  });
});
