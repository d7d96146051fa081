import { type AppLocale, type LocaleStorage } from '../../application/repositories/locale_storage';
import {
  type AppLocalizations,
  appLocalizationsEn,
  loadAppLocalizations,
  supportedLanguages,
} from '../../l10n/app_localizations';
import { Localizations } from '../../l10n/localizations';
import { type Preferences } from '../../platform/preferences';

const LANGUAGE_KEY = 'languageCode';

/** The language shown when none is stored, or the stored one cannot be shown. */
const FALLBACK_LANGUAGE = 'en';

/** The stored language the app can show; the fallback for one it cannot (a later version's, say). */
function shownLanguage(stored: string): string {
  return (supportedLanguages as readonly string[]).includes(stored) ? stored : FALLBACK_LANGUAGE;
}

/** The chosen UI language in the preferences; it also selects the global localisations. */
export class LocaleStorageImp implements LocaleStorage {
  private constructor(private readonly preferences: Preferences) {}

  /** The global localisations. */
  static get localizations(): AppLocalizations {
    return Localizations.current;
  }

  /**
   * Reads the stored language and makes it the global localisations: English when none is stored or
   * the stored one cannot be shown.
   */
  static async create(preferences: Preferences): Promise<LocaleStorageImp> {
    const storage = new LocaleStorageImp(preferences);
    const stored = await storage.get();
    Localizations.set(stored === null ? appLocalizationsEn : await loadAppLocalizations(stored.languageCode));
    return storage;
  }

  /** The stored locale, or null when nothing is stored; a language the app cannot show reads as English. */
  async get(): Promise<AppLocale | null> {
    const stored = await this.preferences.get(LANGUAGE_KEY);
    return stored === null ? null : { languageCode: shownLanguage(stored) };
  }

  /** Fails for a language other than "en" or "es" before anything changes. */
  async set(locale: AppLocale): Promise<void> {
    Localizations.set(await loadAppLocalizations(locale.languageCode));
    await this.preferences.set(LANGUAGE_KEY, locale.languageCode);
  }
}
