/*
 * Checks how locales map to the English and Spanish texts and how the global Localizations follow
 * a chosen language. Importing app_localizations_es directly matters: loading that module
 * registers the Spanish texts, without which the synchronous lookup and select would fail for
 * "es".
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  appLocalizationsEn,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './app_localizations';
import { appLocalizationsEs } from './app_localizations_es';
import { localized, Localizations } from './localizations';

// The current language is module state, so each test has to hand it back as English.
afterEach(() => Localizations.set(appLocalizationsEn));

describe('lookupAppLocalizations', () => {
  // Only the part before "-" or "_" counts, and toBe demands the very same object, not an equal
  // copy.
  it.each([
    ['en', appLocalizationsEn],
    ['es', appLocalizationsEs],
    ['es-MX', appLocalizationsEs],
    ['en_US', appLocalizationsEn],
  ])('%s', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  // The message quotes the whole locale, "pt-BR" and not "pt"; an empty one appears as "".
  it.each(['fr', 'pt-BR', ''])('refuses %j', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
  });

  it.each([
    ['es-ES', appLocalizationsEs],
    ['EN', appLocalizationsEn],
  ])('loads %s', async (locale, expected) => {
    await expect(loadAppLocalizations(locale)).resolves.toBe(expected);
    await expect(appLocalizationsDelegate.load({ languageCode: locale })).resolves.toBe(expected);
  });

  it('refuses to load an unsupported locale', async () => {
    await expect(loadAppLocalizations('fr')).rejects.toThrow('unsupported locale "fr"');
  });

  it('has one text per member in both languages, with their locale names', () => {
    // Comparing keys also catches a Spanish text that has no English counterpart.
    expect(Object.keys(appLocalizationsEs).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
    expect([appLocalizationsEn.localeName, appLocalizationsEs.localeName]).toEqual(['en', 'es']);
  });
});

describe('the global localisations', () => {
  it('are English at start and follow the chosen language', () => {
    expect(Localizations.current.add).toBe('Add');
    Localizations.select('es');
    expect(Localizations.current.fileTypeNotSupported('exe')).toBe(
      'No se admite un archivo de tipo "exe". Elija de los siguientes:',
    );
    expect(localized({ en: 'Yes', es: 'Sí' })).toBe('Sí');
  });

  it('stay as they were when an unsupported language is chosen', () => {
    Localizations.select('es');
    expect(() => Localizations.select('de')).toThrow();
    // The lookup throws before anything is assigned, so Spanish stays current.
    expect(Localizations.current).toBe(appLocalizationsEs);
  });

  it('keep English-only texts English in Spanish', () => {
    Localizations.select('es');
    expect(Localizations.current.unknownRoute('/nope')).toBe('Route /nope does not exist');
  });

  it.each([
    ['en', true],
    ['es', true],
    ['fr', false],
  ])('the delegate supports %s: %s', (languageCode, supported) => {
    expect(appLocalizationsDelegate.isSupported({ languageCode })).toBe(supported);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
