import { type UnknownAction } from 'redux';
import { type AppMiddleware, type AppStore, type Next, startWithoutWaiting } from './app_middleware';

/** Handles one action type for a `DataSourceMiddleWare`. */
export type ActionHandler = (store: AppStore, action: UnknownAction) => unknown;

export interface ActionCreatorLike<A> {
  readonly type: string;
  match(action: unknown): action is A;
}

/** One entry of a handler map: the creator's action type and a handler of its actions. */
export function handlerFor<A>(
  creator: ActionCreatorLike<A>,
  handler: (store: AppStore, action: A) => unknown,
): readonly [string, ActionHandler] {
  return [creator.type, handler as unknown as ActionHandler];
}

/**
 * A middleware made of a map from action type to handler: the handler of the action's type, when
 * there is one, is started without waiting for it, and the action is passed on in every case.
 */
export abstract class DataSourceMiddleWare implements AppMiddleware {
  readonly processors: ReadonlyMap<string, ActionHandler>;

  protected constructor(processors: Iterable<readonly [string, ActionHandler]>) {
    this.processors = new Map(processors);
  }

  processAction(store: AppStore, action: UnknownAction, next: Next): unknown {
    const handler = this.processors.get(action.type);
    if (handler) startWithoutWaiting(() => handler(store, action));
    return next(action);
  }
}
