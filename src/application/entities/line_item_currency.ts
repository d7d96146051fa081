// The one currency of every money text of the line items, whatever the app's language: amounts in US
// dollars with the ISO code standing as the symbol, rates and the rate field with the dollar sign.
const CURRENCY = 'USD';
const NUMBER_LOCALE = 'en-US';

const amounts = new Intl.NumberFormat(NUMBER_LOCALE, {
  style: 'currency',
  currency: CURRENCY,
  currencyDisplay: 'code',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export const LineItemCurrency = {
  /** The ISO code of the currency. */
  code: CURRENCY,

  /** The sign before a rate, in its label and its field. */
  symbol: '$',

  /** A money amount with two decimals. */
  formatAmount(amount: number): string {
    return amounts.format(amount);
  },
};
