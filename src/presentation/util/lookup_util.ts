import { useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { type AppLocalizations } from '../../l10n/app_localizations';
import { Localizations } from '../../l10n/localizations';
import { StateReadRecorder, type StateReads, sameReads } from './state_reads';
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

/** How a view's model is made again. */
export interface ViewModelOptions {
  /**
   * Made again only when what its last making read of the state changed (or the language): for a model
   * that is a function of the state, its key and the language alone.
   */
  readonly rerunOnReadChanges?: boolean;
}

/** For a model made again only when what it read changed (see `ViewModelOptions`). */
export const MEMOISED: ViewModelOptions = { rerunOnReadChanges: true };

/**
 * The view's model, made by `fromStore` on every store change (or, with `rerunOnReadChanges`, on a change
 * of what it read); the view re-renders only when the new model differs from the last by `equals`. A
 * change of `key` (the ids the view is about) makes a new model at once.
 */
export function useViewModel<VM>(
  fromStore: (store: Store<AppState>) => VM,
  equals: (a: VM, b: VM) => boolean,
  key: unknown = null,
  options: ViewModelOptions = {},
): VM {
  const store = useStore<AppState>() as Store<AppState>;
  const cache = useRef<{
    state: AppState;
    key: unknown;
    model: VM;
    reads: StateReads;
    texts: AppLocalizations;
  } | null>(null);
  const recorder = useRef<StateReadRecorder | null>(null);
  if (options.rerunOnReadChanges && recorder.current?.source !== store) recorder.current = null;
  const snapshot = (): VM => {
    const state = store.getState();
    const texts = Localizations.current;
    const last = cache.current;
    const sameKey = last !== null && Object.is(last.key, key) && last.texts === texts;
    if (last && sameKey && (last.state === state || sameReads(last.reads, state))) {
      if (last.state !== state) cache.current = { ...last, state };
      return last.model;
    }
    let next: VM;
    let reads: StateReads = null;
    if (options.rerunOnReadChanges) {
      recorder.current ??= new StateReadRecorder(store);
      ({ result: next, reads } = recorder.current.record(fromStore));
    } else {
      next = fromStore(store);
    }
    const model = last && sameKey && equals(last.model, next) ? last.model : next;
    cache.current = { state, key, model, reads, texts };
    return model;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
