/*
 * Changes the preferences slice when a theme is chosen or a configuration arrives; each action
 * replaces one field through copyWith and leaves the other as it was.
 */
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { SetThemeModeAction, TenantConfigLoadedAction } from './preferences_actions';
import { type PreferencesState } from './preferences_state';

/** The slice's typed reducers, in order. */
export const preferencesReducers: readonly TypedReducer<PreferencesState>[] = [
  on(SetThemeModeAction, (state, action) => state.copyWith({ themeMode: action.payload.themeMode })),
  on(TenantConfigLoadedAction, (state, action) => state.copyWith({ config: action.payload.config })),
];

export const preferencesReducer = combineSliceReducers<PreferencesState>(preferencesReducers);
