import { type AppLocale, type LocaleStorage } from '../../application/repositories/locale_storage';
import { Logger } from '../../core/logger/logger';
import {
  type AppLocalizations,
  appLocalizationsEn,
  lookupAppLocalizations,
} from '../../l10n/app_localizations';
import { Localizations } from '../../l10n/localizations';
import { type Preferences } from '../../platform/preferences';

const LANGUAGE_KEY = 'languageCode';

/** The chosen UI language in the preferences; it also selects the global localisations. */
export class LocaleStorageImp implements LocaleStorage {
  private constructor(private readonly preferences: Preferences) {}

  /** The global localisations. */
  static get localizations(): AppLocalizations {
    return Localizations.current;
  }

  /** Reads the stored language and makes it the global localisations (English when none is stored). */
  static async create(preferences: Preferences): Promise<LocaleStorageImp> {
    const storage = new LocaleStorageImp(preferences);
    const stored = await preferences.get(LANGUAGE_KEY);
    let localizations = appLocalizationsEn;
    if (stored !== null) {
      try {
        localizations = lookupAppLocalizations(stored);
      } catch (error) {
        // A stored language the app cannot show must not stop the start: English it is.
        Logger.captureException(error);
      }
    }
    Localizations.set(localizations);
    return storage;
  }

  async get(): Promise<AppLocale | null> {
    const languageCode = await this.preferences.get(LANGUAGE_KEY);
    return languageCode === null ? null : { languageCode };
  }

  /** Fails for a language other than "en" or "es" before anything changes. */
  async set(locale: AppLocale): Promise<void> {
    Localizations.set(lookupAppLocalizations(locale.languageCode));
    await this.preferences.set(LANGUAGE_KEY, locale.languageCode);
  }
}
