import { type UnknownAction } from 'redux';
import { Logger } from '../../../core/logger/logger';
import { type AppStore, type Next } from './app_middleware';

/** The first step of the chain: every action is logged, with the developer flag of the session. */
export function logAction(store: AppStore, action: UnknownAction, next: Next): unknown {
  Logger.captureStoreAction(action, store.getState().sessionState.isDeveloper);
  return next(action);
}
