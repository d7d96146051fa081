import { useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { type ApplicationRouter } from '../router/application_router';
import { useApplicationRouter } from './service_providers';

/** What a view hands to code that acts for it: the store and the router of the view tree. */
export interface BuildContext {
  readonly store: Store<AppState>;
  readonly router: ApplicationRouter;
}

/** The view tree's store and router, without subscribing the caller to store changes. */
export function useBuildContext(): BuildContext {
  const store = useStore<AppState>() as Store<AppState>;
  const router = useApplicationRouter();
  const context = useRef<BuildContext | null>(null);
  if (context.current?.store !== store || context.current.router !== router)
    context.current = { store, router };
  return context.current;
}

/** The application store from the view tree. */
export function getStore(context: BuildContext): Store<AppState> {
  return context.store;
}

/** The application router from the root view's providers. */
export function getRouter(context: BuildContext): ApplicationRouter {
  return context.router;
}

/**
 * The view's model, made by `fromStore` on every store change; the view re-renders only when the
 * new model differs from the last by `equals`. A change of `key` (the ids the view is about)
 * makes a new model at once.
 */
export function useViewModel<VM>(
  fromStore: (store: Store<AppState>) => VM,
  equals: (a: VM, b: VM) => boolean,
  key: unknown = null,
): VM {
  const store = useStore<AppState>() as Store<AppState>;
  const cache = useRef<{ state: AppState; key: unknown; model: VM } | null>(null);
  const snapshot = (): VM => {
    const state = store.getState();
    const last = cache.current;
    if (last && last.state === state && Object.is(last.key, key)) return last.model;
    const next = fromStore(store);
    const model = last && Object.is(last.key, key) && equals(last.model, next) ? last.model : next;
    cache.current = { state, key, model };
    return model;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
