import { type Store } from 'redux';
import { type Subscription } from 'rxjs';
import { type AppState, type EntityMemoryCache } from './app_state';
import { MemoryCacheLoadedAction } from './shared_actions';

/**
 * Follows the memory caches of the store's current state (a log-out brings new ones) and turns each value
 * they load in the background into `MemoryCacheLoadedAction`, so the store changes and its views read the
 * value. Returns the function that stops following.
 */
export function watchMemoryCaches(store: Store<AppState>): () => void {
  let watched: readonly EntityMemoryCache[] = [];
  let subscriptions: Subscription[] = [];
  const follow = () => {
    const caches = store.getState().memoryCaches;
    if (caches.length === watched.length && caches.every((entry, i) => entry.cache === watched[i]?.cache)) {
      return;
    }
    for (const subscription of subscriptions) subscription.unsubscribe();
    watched = caches;
    subscriptions = caches.map(({ entityType, cache }) =>
      cache.loaded.subscribe((key) => store.dispatch(MemoryCacheLoadedAction({ entityType, key }))),
    );
  };
  follow();
  const stop = store.subscribe(follow);
  return () => {
    stop();
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}
