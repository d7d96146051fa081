// The process-wide locale used to format dates and numbers ("en_US", "es"); the session sets it to the
// chosen language.
let current = 'en';

export const DefaultLocale = {
  get(): string {
    return current;
  },
  set(locale: string): void {
    current = locale;
  },
  /** The language code of the locale ("en" for "en_US"). */
  get languageCode(): string {
    return current.split(/[-_]/)[0]?.toLowerCase() ?? 'en';
  },
};
