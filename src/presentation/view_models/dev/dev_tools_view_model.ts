/*
 * Renders the running app's internals as text for a developer screen. One function formats the
 * configuration from the application constants and an environment name; the view model takes its
 * values from the store and the logger. Since each field is already a string, two view models can
 * be compared by value.
 */
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { locationTrackerStateText } from '../../../application/store/location_tracking/location_tracker_state';
import { type ApplicationConstants } from '../../../config/application_constants';
import { Logger } from '../../../core/logger/logger';
import { valueFields } from '../../../core/value_semantics';

/**
 * Shared by the constructor argument, the class and the comparison table, so the three speak of
 * the same fields.
 */
interface DevToolsFields {
  readonly featureFlags: string;
  readonly trackerState: string;
  readonly activeEnvironment: string;
  readonly actionCounts: string;
  readonly appState: string;
}

/**
 * The table equals works from; each field is listed as a plain value.
 */
const devToolsFields = valueFields<DevToolsFields>({
  featureFlags: 'value',
  trackerState: 'value',
  activeEnvironment: 'value',
  actionCounts: 'value',
  appState: 'value',
});

/** The configuration lines of the developer tools, in their order. */
export function configurationLines(constants: ApplicationConstants, activeEnvironment: string): string[] {
  const map = constants.configurationMap;
  // A key missing from the map gives an empty text after its label. Only null and undefined are
  // replaced, so a use_ssl of false still prints as "false".
  const text = (key: string): string => String(map[key] ?? '');
  return [
    'Release Build: true',
    'Active Environment: ' + activeEnvironment,
    'Base URL: ' + text('api_path'),
    'Use SSL: ' + text('use_ssl'),
    'clientId: ' + text('client_id'),
    'audience: ' + text('audience'),
    'auth0Domain: ' + text('auth0_domain'),
    'Complete API Path: ' + constants.apiBaseUrl(),
  ];
}

/** What the developer tools show of the running app: flags, tracking, tenant, action counts, the state. */
export class DevToolsViewModel implements DevToolsFields {
  readonly featureFlags: string;
  readonly trackerState: string;
  readonly activeEnvironment: string;
  readonly actionCounts: string;
  readonly appState: string;

  constructor(fields: DevToolsFields) {
    this.featureFlags = fields.featureFlags;
    this.trackerState = fields.trackerState;
    this.activeEnvironment = fields.activeEnvironment;
    this.actionCounts = fields.actionCounts;
    this.appState = fields.appState;
  }

  /**
   * The action counts come from the logger's static map, not from the store, so they are those of
   * the moment of this call. Two action types counted 3 and 1 times become two lines, "<type>: 3"
   * and "<type>: 1". Without a tenant, or a tenant env, the environment reads 'None'.
   */
  static fromStore(store: Store<AppState>): DevToolsViewModel {
    const state = store.getState();
    return new DevToolsViewModel({
      featureFlags: String(state.sessionState.featureFlags),
      trackerState: locationTrackerStateText(state.locationTrackingState.locationTrackerState),
      activeEnvironment: state.sessionState.tenant?.env ?? 'None',
      actionCounts: [...Logger.actionCounts.entries()].map(([type, count]) => `${type}: ${count}`).join('\n'),
      appState: state.toString(),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof DevToolsViewModel && devToolsFields.equal(this, other);
  }
}
