import { DefaultLocale } from '../../core/default_locale';

// The one currency format that every money text of the line items uses: the default locale's
// currency, with its ISO code standing as the symbol.
const defaultCurrencyByLanguage: Readonly<Record<string, string>> = { en: 'USD', es: 'EUR' };

function currentLocale(): string {
  return DefaultLocale.get().replace(/_/g, '-');
}

function currencyOf(locale: string): string {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return defaultCurrencyByLanguage[language] ?? 'USD';
}

export const LineItemCurrency = {
  /** The locale the number texts follow (the process-wide default, set to the chosen language). */
  get locale(): string {
    return currentLocale();
  },

  /** The ISO code of the currency shown for a locale. */
  currencyOf,

  /** A money amount with two decimals. */
  formatAmount(amount: number, locale: string = currentLocale()): string {
    return format(locale, 2, 2, amount);
  },

  /** The short sign of the currency (what a rate field shows before the number). */
  symbol(locale: string = currentLocale()): string {
    const parts = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: currencyOf(locale),
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? currencyOf(locale);
  },

  /** A rate with at least two and at most five decimals. */
  formatRate(rate: number, locale: string = currentLocale()): string {
    return format(locale, 2, 5, rate);
  },
};

const formats = new Map<string, Intl.NumberFormat>();

function format(
  locale: string,
  minimumFractionDigits: number,
  maximumFractionDigits: number,
  value: number,
): string {
  const key = locale + '|' + minimumFractionDigits + '|' + maximumFractionDigits;
  let formatter = formats.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: currencyOf(locale),
      currencyDisplay: 'code',
      minimumFractionDigits,
      maximumFractionDigits,
    });
    formats.set(key, formatter);
  }
  return formatter.format(value);
}
