import { localized } from '../../l10n/localizations';

/** Names of the app's languages. */
export const LocaleExtensions = {
  /** "English" / "Spanish" in the current language; another code is returned as it is. */
  localizedName(locale: { readonly languageCode: string }): string {
    switch (locale.languageCode) {
      case 'en':
        return localized({ en: 'English', es: 'Inglés' });
      case 'es':
        return localized({ en: 'Spanish', es: 'Español' });
      default:
        return locale.languageCode;
    }
  },
};
