import { type UnknownAction } from 'redux';
import {
  type AppMiddleware,
  type AppStore,
  type Next,
} from '../../application/store/middleware/app_middleware';

// Stand-in for a middleware of the store's chain whose feature has not landed: it keeps its place
// in the chain and passes every action on untouched. Replaced one by one as the features land.
export class MiddlewareStandIn implements AppMiddleware {
  constructor(readonly name: string) {}

  processAction(_store: AppStore, action: UnknownAction, next: Next): unknown {
    return next(action);
  }
}
