/*
 * Checks which differences make two shell models unequal, and that a locale change goes to the
 * dispatcher the model was given. The models are built from real state objects in a minimal Redux
 * store.
 */
import { describe, expect, it } from 'vitest';
import { legacy_createStore, type Store } from 'redux';
import { AppState } from '../../application/store/app_state';
import { PreferencesState } from '../../application/store/preferences/preferences_state';
import { ThemeMode } from '../../application/store/preferences/theme_mode';
import { SessionState } from '../../application/store/session/session_state';
import { AppEntryViewModel } from './app_entry_view_model';

/**
 * Builds a model from a signed-in user, locale and theme; the dispatcher does nothing, as equality
 * does not look at it.
 */
function viewModelOf(locale: string | null, themeMode: ThemeMode, userSid: string | null = null) {
  const state = AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({
      locale: () => (locale === null ? null : { languageCode: locale }),
      userSid: () => userSid,
    }),
    preferencesState: PreferencesState.initial().copyWith({ themeMode }),
  });
  // Redux calls the reducer with undefined on creation, which loads the prepared state; later
  // actions leave it as it is.
  const store = legacy_createStore((s: AppState | undefined) => s ?? state) as unknown as Store<AppState>;
  return AppEntryViewModel.fromStore(store, () => undefined);
}

describe('AppEntryViewModel', () => {
  // The user differs in the first case and the models are still equal, so a change of user alone
  // does not count as a change of the shell. A null locale differs from "es".
  it.each([
    ['same locale and theme, another user', viewModelOf('es', ThemeMode.dark, 'u-2'), true],
    ['another locale', viewModelOf('en', ThemeMode.dark), false],
    ['no locale yet', viewModelOf(null, ThemeMode.dark), false],
    ['another theme', viewModelOf('es', ThemeMode.light), false],
  ])('%s: equal %s', (_name, other, equal) => {
    expect(viewModelOf('es', ThemeMode.dark, 'u-1').equals(other)).toBe(equal);
  });

  it('reads the supported languages and hands locale changes to its dispatcher', () => {
    const seen: string[] = [];
    const state = AppState.initial();
    const store = legacy_createStore((s: AppState | undefined) => s ?? state) as unknown as Store<AppState>;
    // The dispatcher is a recorder here, so the test sees the locale handed over without needing a
    // session action.
    const viewModel = AppEntryViewModel.fromStore(store, (_store, locale) => seen.push(locale.languageCode));
    viewModel.changeSelectedLocale({ languageCode: 'es' });
    expect(viewModel.supportedLanguages).toEqual(['en', 'es']);
    expect(seen).toEqual(['es']);
  });
});
