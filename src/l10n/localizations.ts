import { type AppLocalizations, appLocalizationsEn, lookupAppLocalizations } from './app_localizations';

let current: AppLocalizations = appLocalizationsEn;
const listeners = new Set<() => void>();

function change(next: AppLocalizations): AppLocalizations {
  if (next !== current) {
    current = next;
    for (const listener of [...listeners]) listener();
  }
  return current;
}

/** The global localisations: English at start, replaced when the stored language is set. */
export const Localizations = {
  get current(): AppLocalizations {
    return current;
  },
  set(next: AppLocalizations): void {
    change(next);
  },
  /** Switches to a loaded language by its code; an unsupported or unloaded one fails and changes nothing. */
  select(languageCode: string): AppLocalizations {
    return change(lookupAppLocalizations(languageCode));
  },
  /** Calls `listener` after every change of the current localisations; the result unsubscribes. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  get isSpanish(): boolean {
    return current.localeName === 'es';
  },
};

/** A text written in place: the Spanish text when the global localisations are Spanish. */
export function localized(texts: { en: string; es: string }): string {
  return Localizations.isSpanish ? texts.es : texts.en;
}
