import { type AppMiddlewareChain } from '../create_app_store';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';

/** A step that passes each action on. */
const pass: AppMiddlewareFunction = (_store, action, next) => next(action);

/** A store chain of the steps given, each other step `rest`. */
export function chainWith(
  steps: Partial<AppMiddlewareChain>,
  rest: AppMiddlewareFunction = pass,
): AppMiddlewareChain {
  return {
    session: rest,
    locationTracking: rest,
    dispatchDataSource: rest,
    chat: rest,
    locale: rest,
    permissions: rest,
    signatures: rest,
    ...steps,
  };
}
