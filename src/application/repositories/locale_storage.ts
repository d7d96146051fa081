/** A locale as the app keeps it: the language code, with an optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The chosen UI language, kept in the preferences; it also selects the global localisations. */
export interface LocaleStorage {
  /** The stored locale, or null when nothing is stored. */
  get(): Promise<AppLocale | null>;
  /** Sets the global localisations to the locale's language, then stores its language code. */
  set(locale: AppLocale): Promise<void>;
}
