import { type Dispatch, type Middleware, type MiddlewareAPI, type UnknownAction } from 'redux';
import { Logger } from '../../../core/logger/logger';
import { type AppState } from '../app_state';

/** The store as middleware, handlers and processors see it. */
export type AppStore = MiddlewareAPI<Dispatch<UnknownAction>, AppState>;

/** Passes the action on to the rest of the chain (and finally the reducer). */
export type Next = (action: UnknownAction) => unknown;

/** One step of the store's middleware chain. */
export interface AppMiddleware {
  processAction(store: AppStore, action: UnknownAction, next: Next): unknown;
}

export type AppMiddlewareFunction = (store: AppStore, action: UnknownAction, next: Next) => unknown;

/** The redux form of a middleware step. */
export function toReduxMiddleware(step: AppMiddleware | AppMiddlewareFunction): Middleware<object, AppState> {
  const process: AppMiddlewareFunction =
    typeof step === 'function' ? step : (store, action, next) => step.processAction(store, action, next);
  return (store) => (next) => (action) => process(store, action as UnknownAction, next as Next);
}

/**
 * Starts a handler without waiting for it. Handlers deal with their own failures; whatever escapes
 * them (a throw or a rejected promise) is reported here and never reaches the dispatcher.
 */
export function startWithoutWaiting(handler: () => unknown): void {
  try {
    const result = handler();
    if (typeof (result as { then?: unknown } | null)?.then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => Logger.captureException(error));
    }
  } catch (error) {
    Logger.captureException(error);
  }
}
