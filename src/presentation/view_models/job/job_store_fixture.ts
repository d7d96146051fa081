import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { appStateReducer } from '../../../application/store/app_state_reducer';

/** A store over the real reducers that records every action dispatched to it. */
export interface RecordingStore extends Store<AppState> {
  readonly actions: UnknownAction[];
  /** The types of the recorded actions, in order. */
  types(): string[];
}

export function recordingStore(initial: AppState): RecordingStore {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(
    appStateReducer as (state: AppState | undefined, action: UnknownAction) => AppState,
    initial,
    applyMiddleware(record),
  ) as unknown as Store<AppState>;
  return Object.assign(store, { actions, types: () => actions.map((action) => action.type) });
}
