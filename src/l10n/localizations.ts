import { type AppLocalizations, appLocalizationsEn, appLocalizationsEs } from './app_localizations';

let current: AppLocalizations = appLocalizationsEn;

/** The global localisations: English at start, replaced when the stored language is set. */
export const Localizations = {
  get current(): AppLocalizations {
    return current;
  },
  set(next: AppLocalizations): void {
    current = next;
  },
  get isSpanish(): boolean {
    return current === appLocalizationsEs;
  },
};

/** A text written in place: the Spanish text when the global localisations are Spanish. */
export function localized(texts: { en: string; es: string }): string {
  return Localizations.isSpanish ? texts.es : texts.en;
}
