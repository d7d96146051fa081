import { type Action } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { makeAppStateReducer, sliceReducers } from '../../application/store/app_state_reducer';
import { type SessionState } from '../../application/store/session/session_state';
import { type SliceReducer } from '../../application/store/slice_reducer';
import { ChangeLocaleAction } from './session_actions_stand_in';

// Stand-in for the session slice's locale reducer, replaced when the session slice takes
// `ChangeLocaleAction`: the root reducer with the session's reducer extended to set the locale.
function withLocale(sessionReducer: SliceReducer<SessionState>): SliceReducer<SessionState> {
  return (state, action) => {
    const next = sessionReducer(state, action);
    if (!ChangeLocaleAction.match(action)) return next;
    const locale = action.payload.locale;
    return next.copyWith({ locale: () => locale });
  };
}

export const appStateReducerWithLocale: (state: AppState, action: Action) => AppState = makeAppStateReducer(
  sliceReducers.map((entry) =>
    entry[0] === 'sessionState' ? (['sessionState', withLocale(entry[1])] as const) : entry,
  ),
);
