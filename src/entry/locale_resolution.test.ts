/*
 * Checks how the app's language is chosen from a stored choice, the device's ordered list and the
 * supported languages, and how language tags are read and written. Each table row runs as its own
 * test. The resolver returns a locale and may also report one through a callback, so both results
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { type AppLocale } from '../application/repositories/locale_storage';
import { languageTag, parseLanguageTag, type PreferredLocale, resolveShellLocale } from './locale_resolution';

const supported: AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'es' }];

/**
 * Tags given here must be readable ones: the `!` only quiets the type checker, and a null would go
 * into the list.
 */
function device(...tags: string[]): PreferredLocale[] {
  return tags.map((tag) => parseLanguageTag(tag)!);
}

describe('resolveShellLocale', () => {
  it.each([
    ['fresh install on plain "es"', null, ['es'], 'es', ['es']],
    ['fresh install on "es-MX"', null, ['es-MX'], 'es', []],
    ['fresh install on "es-MX" then "es"', null, ['es-MX', 'es'], 'es', ['es']],
    ['fresh install on "fr" then "en"', null, ['fr', 'en'], 'en', ['en']],
    ['fresh install on "fr" only', null, ['fr'], 'en', []],
    ['fresh install on "zh-Hant"', null, ['zh-Hant', 'es-ES'], 'es', []],
    ['no device list', null, [], 'en', []],
    ['stored "en" over a Spanish device', 'en', ['es'], 'en', ['en']],
    ['stored "es" over an English device', 'es', ['en-US'], 'es', ['es']],
  ] as [string, string | null, string[], string, string[]][])(
    '%s',
    (_name, stored, deviceTags, expected, announced) => {
      const seen: string[] = [];
      const session = stored === null ? null : { languageCode: stored };
      const locale = resolveShellLocale(session, device(...deviceTags), supported, (l) =>
        seen.push(l.languageCode),
      );
      expect(locale.languageCode).toBe(expected);
      // The callback is expected only for an exact match. "es-MX" alone gives "es" with nothing
      // announced; followed by a plain "es", it announces "es".
      expect(seen).toEqual(announced);
    },
  );
});

describe('language tags', () => {
  it.each([
    ['es', { languageCode: 'es', scriptCode: null, countryCode: null }, 'es'],
    ['es-MX', { languageCode: 'es', scriptCode: null, countryCode: 'MX' }, 'es-MX'],
    ['en_us', { languageCode: 'en', scriptCode: null, countryCode: 'US' }, 'en-US'],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant-TW'],
    ['es-419', { languageCode: 'es', scriptCode: null, countryCode: '419' }, 'es-419'],
  ])('%s', (tag, parsed, written) => {
    expect(parseLanguageTag(tag)).toEqual(parsed);
    // Writing gives the normal form, not the input: "en_us" comes back as "en-US".
    expect(languageTag(parsed)).toBe(written);
  });

  it.each(['', '*', '1x'])('ignores %j', (tag) => {
    expect(parseLanguageTag(tag)).toBeNull();
  });
});
