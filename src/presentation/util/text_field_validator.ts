import { Localizations } from '../../l10n/localizations';

export enum TextFieldFormat {
  number,
  integer,
  email,
}

export interface TextFieldValidatorOptions {
  readonly isRequired?: boolean;
  readonly minLength?: number | null;
  readonly maxLength?: number | null;
  readonly maximum?: number | null;
  readonly minimum?: number | null;
  readonly format?: TextFieldFormat | null;
  readonly allowZero?: boolean;
  readonly decimalPlaces?: number | null;
}

// A decimal number: digits with an optional point and fraction (not both sides empty), an
// optional exponent. NaN, Infinity and hexadecimal numerals are not numbers a user types.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const decimalInteger = /^[+-]?\d+$/;
const email =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** One validator for text fields: required, length, number, integer and e-mail rules. */
export class TextFieldValidator {
  readonly isRequired: boolean;
  readonly minLength: number | null;
  readonly maxLength: number | null;
  readonly maximum: number | null;
  readonly minimum: number | null;
  readonly format: TextFieldFormat | null;
  readonly allowZero: boolean;
  readonly decimalPlaces: number | null;

  constructor(options: TextFieldValidatorOptions = {}) {
    this.isRequired = options.isRequired ?? false;
    this.minLength = options.minLength ?? null;
    this.maxLength = options.maxLength ?? null;
    this.maximum = options.maximum ?? null;
    this.minimum = options.minimum ?? null;
    this.format = options.format ?? null;
    this.allowZero = options.allowZero ?? false;
    this.decimalPlaces = options.decimalPlaces ?? null;
  }

  /** The error text, or null when the value is valid. */
  readonly validate = (value: string | null | undefined): string | null => {
    const texts = Localizations.current;
    const trimmed = (value ?? '').trim();
    if (trimmed === '') return this.isRequired ? texts.fieldRequired : null;
    if (this.minLength !== null && trimmed.length < this.minLength)
      return texts.minimumCharacters(this.minLength);
    if (this.maxLength !== null && trimmed.length > this.maxLength)
      return texts.maximumCharacters(this.maxLength);
    switch (this.format) {
      case TextFieldFormat.number:
        return this.validateNumber(trimmed);
      case TextFieldFormat.integer:
        return this.validateInteger(trimmed);
      case TextFieldFormat.email:
        return email.test(trimmed) ? null : texts.enterValidEmail;
      default:
        return null;
    }
  };

  private validateNumber(text: string): string | null {
    const texts = Localizations.current;
    const match = decimalNumber.exec(text);
    if (!match) return texts.enterValidNumber;
    // An exponent would hide the digits after the point from the decimal-places rule.
    if (this.decimalPlaces !== null && match[2] !== undefined) return texts.enterValidNumber;
    const value = Number(text);
    if (!Number.isFinite(value)) return texts.enterValidNumber;
    const range = this.rangeError(value);
    if (range !== null) return range;
    if (this.decimalPlaces !== null && text.includes('.')) {
      const fraction = text.slice(text.lastIndexOf('.') + 1);
      if (fraction.length > this.decimalPlaces) return texts.enterValidNumber;
    }
    return null;
  }

  private validateInteger(text: string): string | null {
    const texts = Localizations.current;
    if (text.includes('.')) return texts.noDecimals;
    if (!decimalInteger.test(text)) return texts.enterValidInteger;
    const value = Number(text);
    if (!Number.isSafeInteger(value)) return texts.enterValidInteger;
    return this.rangeError(value);
  }

  private rangeError(value: number): string | null {
    const texts = Localizations.current;
    if (value === 0 && !this.allowZero) return texts.cannotBeZero;
    if (this.maximum !== null && value > this.maximum) return texts.valueAtMost(limitText(this.maximum));
    if (this.minimum !== null && value < this.minimum) return texts.valueAtLeast(limitText(this.minimum));
    return null;
  }
}

/** A limit in the current language's decimal pattern: grouped, at most three fraction digits. */
function limitText(limit: number): string {
  return new Intl.NumberFormat(Localizations.current.localeName, { maximumFractionDigits: 3 }).format(limit);
}

/** Number texts: without trailing zeros, and read back leniently. */
export const DecimalHelper = {
  /** The number a typed text holds, or null for an empty or malformed text (never NaN or Infinity). */
  tryParse(text: string): number | null {
    const trimmed = text.trim();
    if (!decimalNumber.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  },

  removeTrailingZerosAfterDecimalPoint(value: number): string {
    const text = String(value);
    if (!text.includes('.')) return text;
    return text.replace(/([.]*0+)(?!.*\d)/g, '');
  },
};

/** The numbers typed into number fields, read by the rules the validator checks them with. */
export const NumberText = {
  /** The number the trimmed text writes, or null when it writes none. */
  parseNumber(text: string): number | null {
    const trimmed = text.trim();
    if (!decimalNumber.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  },

  /** The whole number the trimmed text writes in digits, or null (a decimal point writes none). */
  parseInteger(text: string): number | null {
    const trimmed = text.trim();
    if (!decimalInteger.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : null;
  },
};
