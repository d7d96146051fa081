import { applyMiddleware, legacy_createStore, type Reducer, type Store, type UnknownAction } from 'redux';
import { Logger } from '../../core/logger/logger';
import { ActionTexts } from './action_text';
import { type AppState } from './app_state';
import { appStateReducer } from './app_state_reducer';
import {
  type AppMiddleware,
  type AppMiddlewareFunction,
  toReduxMiddleware,
} from './middleware/app_middleware';
import { logAction } from './middleware/log_action';
import { watchMemoryCaches } from './memory_cache_watch';

type Step = AppMiddleware | AppMiddlewareFunction;

/** One step of the store's middleware chain, named for logs and tests. */
export interface StoreChainStep {
  readonly name: string;
  readonly step: Step;
}

/** The middleware of the store's chain; the logging step always comes first. */
export interface AppMiddlewareChain {
  readonly session: Step;
  readonly locationTracking: Step;
  readonly dispatchDataSource: Step;
  readonly chat: Step;
  readonly locale: Step;
  readonly permissions: Step;
  readonly signatures: Step;
}

export type AppReduxStore = Store<AppState, UnknownAction>;

/**
 * The one order of the store's chain: logging, session, location tracking, data-source add-ons, chat,
 * locale, permissions, signatures.
 */
export function storeChainSteps(chain: AppMiddlewareChain): readonly StoreChainStep[] {
  return [
    { name: 'logAction', step: logAction },
    { name: 'SessionMiddleware', step: chain.session },
    { name: 'LocationTrackingMiddleware', step: chain.locationTracking },
    { name: 'DispatchDataSourceMiddleware', step: chain.dispatchDataSource },
    { name: 'ChatMiddleware', step: chain.chat },
    { name: 'LocaleMiddleware', step: chain.locale },
    { name: 'PermissionsMiddleware', step: chain.permissions },
    { name: 'SignaturesMiddleware', step: chain.signatures },
  ];
}

/** Gives the logger the text form of the store's actions. */
export function installActionTextForm(): void {
  // Not a React hook: the logger's setter of the action text form.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Logger.useActionTextForm((action) => ActionTexts.of(action as UnknownAction));
}

/** The single application store over the root reducer with the chain in its one order. */
export function createAppStore(initialState: AppState, chain: AppMiddlewareChain): AppReduxStore {
  return createAppStoreWithSteps(initialState, storeChainSteps(chain));
}

/**
 * The single application store over the root reducer and the given steps (`storeChainSteps`, where a
 * test may add its own). Values that the state's memory caches load in the background reach the views
 * through `MemoryCacheLoadedAction`.
 */
export function createAppStoreWithSteps(
  initialState: AppState,
  steps: readonly StoreChainStep[],
): AppReduxStore {
  const reducer: Reducer<AppState, UnknownAction, AppState> = (state, action) =>
    appStateReducer(state ?? initialState, action);
  const middleware = steps.map(({ step }) => toReduxMiddleware(step));
  const store = legacy_createStore(reducer, initialState, applyMiddleware(...middleware));
  watchMemoryCaches(store);
  return store;
}
