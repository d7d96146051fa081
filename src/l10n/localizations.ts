import {
  type AppLocalizations,
  appLocalizationsEn,
  appLocalizationsEs,
  lookupAppLocalizations,
} from './app_localizations';

let current: AppLocalizations = appLocalizationsEn;

/** The global localisations: English at start, replaced when the stored language is set. */
export const Localizations = {
  get current(): AppLocalizations {
    return current;
  },
  set(next: AppLocalizations): void {
    current = next;
  },
  /** Switches to a language by its code; an unsupported one fails and changes nothing. */
  select(languageCode: string): AppLocalizations {
    current = lookupAppLocalizations(languageCode);
    return current;
  },
  get isSpanish(): boolean {
    return current === appLocalizationsEs;
  },
};

/** A text written in place: the Spanish text when the global localisations are Spanish. */
export function localized(texts: { en: string; es: string }): string {
  return Localizations.isSpanish ? texts.es : texts.en;
}
