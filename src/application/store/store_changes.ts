import { asapScheduler, distinctUntilChanged, Observable, observeOn } from 'rxjs';
import { type AppState } from './app_state';

interface ObservableStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/**
 * The store's change stream: the new state after each dispatch, delivered after the dispatch has
 * returned (never inside it), skipping repeats of the same state object.
 */
export function storeChanges(store: ObservableStore): Observable<AppState> {
  return new Observable<AppState>((subscriber) =>
    store.subscribe(() => subscriber.next(store.getState())),
  ).pipe(distinctUntilChanged(), observeOn(asapScheduler));
}
