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

type Step = AppMiddleware | AppMiddlewareFunction;

/** The middleware of the store's chain; the logging step always comes first. */
export interface AppMiddlewareChain {
  readonly integration: Step;
  readonly locationTracking: Step;
  readonly dispatchDataSource: Step;
  readonly chat: Step;
  readonly session: Step;
  readonly permissions: Step;
  readonly signatures: Step;
}

export type AppReduxStore = Store<AppState, UnknownAction>;

/**
 * The single application store over the root reducer, with the chain in this order: logging,
 * integration, location tracking, data-source add-ons, chat, session, permissions, signatures.
 */
export function createAppStore(initialState: AppState, chain: AppMiddlewareChain): AppReduxStore {
  // Not a React hook: the logger's setter of the action text form.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Logger.useActionTextForm((action) => ActionTexts.of(action as UnknownAction));
  const steps: Step[] = [
    logAction,
    chain.integration,
    chain.locationTracking,
    chain.dispatchDataSource,
    chain.chat,
    chain.session,
    chain.permissions,
    chain.signatures,
  ];
  const reducer: Reducer<AppState, UnknownAction, AppState> = (state, action) =>
    appStateReducer(state ?? initialState, action);
  return legacy_createStore(reducer, initialState, applyMiddleware(...steps.map(toReduxMiddleware)));
}
