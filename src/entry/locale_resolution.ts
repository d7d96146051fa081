import { type AppLocale } from '../application/repositories/locale_storage';

/** A preferred locale of the device or the session: language, optional script and country. */
export interface PreferredLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Reads a language tag such as "es", "es-MX", "zh-Hant-TW" or "en_US". */
export function parseLanguageTag(tag: string): PreferredLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(languageCode)) return null;
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of parts.slice(1)) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/** "es", "es-MX": the tag of a locale, for the document's language. */
export function languageTag(locale: PreferredLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/**
 * First pass of the shell: the first preferred locale that is exactly a supported one (no country,
 * no script), announced through `onLocaleChanged` before it is returned; none when nothing matches.
 */
export function resolveLocaleList(
  preferred: readonly PreferredLocale[] | null,
  supported: readonly AppLocale[],
  onLocaleChanged: (locale: AppLocale) => void,
): AppLocale | null {
  if (!preferred) return null;
  for (const locale of preferred) {
    if (locale.countryCode || locale.scriptCode) continue;
    const match = supported.find((candidate) => candidate.languageCode === locale.languageCode);
    if (match) {
      onLocaleChanged(match);
      return match;
    }
  }
  return null;
}

/** Second pass: the first preferred locale, when it is one of the supported ones. */
export function resolveSingleLocale(
  first: PreferredLocale | null,
  supported: readonly AppLocale[],
  onLocaleChanged: (locale: AppLocale) => void,
): AppLocale | null {
  if (!first || first.scriptCode) return null;
  const match = supported.find(
    (candidate) =>
      candidate.languageCode === first.languageCode &&
      (candidate.countryCode ?? null) === (first.countryCode ?? null),
  );
  if (!match) return null;
  onLocaleChanged(match);
  return match;
}

/**
 * The toolkit's own choice when both passes give nothing: the first preferred locale whose
 * language is supported, else the first supported locale.
 */
export function defaultLocaleResolution(
  preferred: readonly PreferredLocale[] | null,
  supported: readonly AppLocale[],
): AppLocale {
  for (const locale of preferred ?? []) {
    const match = supported.find((candidate) => candidate.languageCode === locale.languageCode);
    if (match) return match;
  }
  return supported[0] ?? { languageCode: 'en' };
}

/**
 * The locale the shell uses for the toolkit's own texts. The preferred list is the session's
 * locale when it is set, else the device's list.
 */
export function resolveShellLocale(
  sessionLocale: AppLocale | null,
  deviceLocales: readonly PreferredLocale[] | null,
  supported: readonly AppLocale[],
  onLocaleChanged: (locale: AppLocale) => void,
): AppLocale {
  const preferred = sessionLocale ? [sessionLocale] : deviceLocales;
  return (
    resolveLocaleList(preferred, supported, onLocaleChanged) ??
    resolveSingleLocale(preferred?.[0] ?? null, supported, onLocaleChanged) ??
    defaultLocaleResolution(preferred, supported)
  );
}
