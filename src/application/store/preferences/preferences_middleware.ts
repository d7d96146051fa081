/*
 * Connects the theme mode to the device's preferences and the tenant configuration to the data
 * source. Actions find their processor by type in a map; the data source's answers come back later
 * through the event handlers and end in a TenantConfigLoadedAction. The slice is not touched here,
 * only its actions are dispatched. The stored theme is read by a static method that needs just the
 * preferences, so it can run before there is a store.
 */
import { Logger } from '../../../core/logger/logger';
import { type Preferences } from '../../../platform/preferences/index';
import {
  type DataListEvent,
  type ListQueryCompletedDataEvent,
  type QueryCompletedDataEvent,
} from '../../data_sources/data_source_event';
import { type TenantConfigEntity } from '../../entities/tenant_config_entity';
import { QueryForTenantConfig } from '../../queries/query_for_tenant_config';
import { type SingularQueryEventHandlers } from '../middleware/add_on_mixins';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import { LoadTenantConfigAction, SetThemeModeAction, TenantConfigLoadedAction } from './preferences_actions';
import { ThemeMode } from './theme_mode';

/** Where the theme mode is stored, as its position in system, light, dark. */
export const themeModeKey = '_isDarkModeKey';

/**
 * The index in this list is the stored number, for writing and for reading. Reordering it would
 * change the meaning of values already on devices, so a new mode belongs at the end.
 */
const themeModes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** Loads the tenant's configuration and stores the chosen theme mode; the last add-on. */
export class PreferencesMiddleware
  extends DispatchDataMiddlewareAddOn<TenantConfigEntity>
  implements SingularQueryEventHandlers<TenantConfigEntity>
{
  readonly entityType = 'TenantConfigEntity';
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;

  constructor(private readonly preferences: Preferences) {
    super();
    this.actionProcessors = new Map([
      processorFor(LoadTenantConfigAction, (dataSource) =>
        dataSource.processCommand(new QueryForTenantConfig()),
      ),
      processorFor(SetThemeModeAction, (_dataSource, _store, action) =>
        this.processSetDarkModeAction(action.payload.themeMode),
      ),
    ]);
  }

  override get name(): string {
    return 'PreferencesMiddleware';
  }

  /** The stored theme mode: nothing stored is system; a value out of range is reported and read as system. */
  static async getThemeModeFromSharedPrefs(preferences: Preferences): Promise<ThemeMode> {
    const text = await preferences.get(themeModeKey);
    // "2" becomes 2 and reads as dark. "dark" becomes NaN and fails the integer test, while 5 and
    // -1 pass it but find no entry; all of these leave mode undefined.
    const value = text === null ? 0 : Number(text);
    const mode = Number.isInteger(value) ? themeModes[value] : undefined;
    // Compared with undefined and not tested for truth, because ThemeMode.system is 0 and would
    // count as missing.
    if (mode !== undefined) return mode;
    Logger.captureException(new RangeError('Stored theme mode out of range: ' + String(text)));
    return ThemeMode.system;
  }

  private processSetDarkModeAction(themeMode: ThemeMode): void {
    // The slice changes through its reducer; a failed write is not reported.
    void this.preferences.set(themeModeKey, String(themeModes.indexOf(themeMode))).catch(() => undefined);
  }

  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<TenantConfigEntity>): void {
    // A query may complete without a result; the configuration already held then stays.
    if (event.result === null || event.result === undefined) return;
    store.dispatch(TenantConfigLoadedAction({ config: event.result }));
  }

  /**
   * The event's query is not passed on, as the slice keeps no pending queries.
   */
  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<TenantConfigEntity>,
  ): void {
    this.loadOnly(
      store,
      event.results.map((each) => each.data),
    );
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<TenantConfigEntity>): void {
    this.loadOnly(
      store,
      event.entities.map((each) => each.data),
    );
  }

  /** Only a list of exactly one configuration counts. */
  private loadOnly(store: AppStore, configs: readonly TenantConfigEntity[]): void {
    // An empty list gives undefined here, and a longer one is turned away by its length.
    const [only] = configs;
    if (configs.length !== 1 || only === undefined) return;
    store.dispatch(TenantConfigLoadedAction({ config: only }));
  }
}
