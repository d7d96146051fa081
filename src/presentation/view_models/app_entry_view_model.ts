import { type Store } from 'redux';
import { type AppLocale } from '../../application/repositories/locale_storage';
import { type AppState } from '../../application/store/app_state';
import { type ThemeMode } from '../../application/store/preferences/theme_mode';

/** Dispatches the change of the app's language; the session feature provides the action. */
export type ChangeLocaleDispatcher = (store: Store<AppState>, locale: AppLocale) => void;

/** What the application shell is built from: the session's locale and the theme mode. */
export class AppEntryViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly locale: AppLocale | null,
    readonly supportedLanguages: readonly string[],
    readonly themeMode: ThemeMode,
    private readonly changeLocale: ChangeLocaleDispatcher,
  ) {}

  static fromStore(store: Store<AppState>, changeLocale: ChangeLocaleDispatcher): AppEntryViewModel {
    const state = store.getState();
    return new AppEntryViewModel(
      store,
      state.sessionState.locale,
      state.supportedLanguages,
      state.preferencesState.themeMode,
      changeLocale,
    );
  }

  changeSelectedLocale(locale: AppLocale): void {
    this.changeLocale(this.store, locale);
  }

  /** Equal when locale and theme mode are: nothing else rebuilds the shell. */
  equals(other: AppEntryViewModel): boolean {
    return (
      this.themeMode === other.themeMode &&
      (this.locale?.languageCode ?? null) === (other.locale?.languageCode ?? null) &&
      (this.locale?.countryCode ?? null) === (other.locale?.countryCode ?? null)
    );
  }
}
