/*
 * Pins the error text, or null, that the text field validator gives for typed values, and the way
 * a number is written without trailing zeros. The tables fix the order of the rules as well as
 * their limits: presence comes first, then length, then the format with its range. The texts come
 * from the current language, which is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { Localizations } from '../../l10n/localizations';
import { DecimalHelper, TextFieldFormat, TextFieldValidator } from './text_field_validator';

// One test selects Spanish; without this reset the later tests would compare English texts with
// Spanish ones.
afterEach(() => Localizations.set(appLocalizationsEn));

// The line-item quantity's rules.
const quantity = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.number,
  minimum: 0,
  decimalPlaces: 5,
});

describe('TextFieldValidator', () => {
  // Lengths count the trimmed text: " ab " has 2 characters and " abc " has 3. A blank optional
  // value is valid at once, before the minimum length or the e-mail format is looked at.
  it.each([
    [new TextFieldValidator({ isRequired: true }), '   ', 'This field is required'],
    [new TextFieldValidator({ isRequired: true }), null, 'This field is required'],
    [new TextFieldValidator({ minLength: 3, format: TextFieldFormat.email }), '  ', null],
    [new TextFieldValidator({ minLength: 3 }), ' ab ', 'Minimum 3 characters'],
    [new TextFieldValidator({ maxLength: 3 }), ' abcd', 'Maximum 3 characters'],
    [new TextFieldValidator({ maxLength: 3 }), ' abc ', null],
  ])('length and presence: %#', (validator, value, error) => {
    expect(validator.validate(value)).toBe(error);
  });

  // Zero is refused by its own rule although the minimum is 0. "1.123456" has six digits after the
  // point where five are allowed, and "1e-7" is refused because an exponent would hide its
  // decimals.
  it.each([
    ['0', 'Cannot be zero'],
    ['1.123456', 'Enter a valid number'],
    ['-1', 'Enter a value greater than or equal to 0'],
    ['2.5', null],
    ['.5', null],
    ['5.', null],
    ['1,5', 'Enter a valid number'],
    ['abc', 'Enter a valid number'],
    ['.', 'Enter a valid number'],
    // Texts a number parser would take but that are no quantity.
    ['NaN', 'Enter a valid number'],
    ['-Infinity', 'Enter a valid number'],
    ['0x10', 'Enter a valid number'],
    ['1e-7', 'Enter a valid number'],
    ['1.5e2', 'Enter a valid number'],
  ])('a quantity of %j: %j', (value, error) => {
    expect(quantity.validate(value)).toBe(error);
  });

  // "1e3" is 1000 and equals the maximum, which is allowed. "1e400" becomes Infinity, so it is an
  // invalid number and not one above the limit.
  it('takes an exponent where the decimals are not limited, and refuses an overflow', () => {
    const number = new TextFieldValidator({ format: TextFieldFormat.number, maximum: 1000 });
    expect(number.validate('1e2')).toBeNull();
    expect(number.validate('1e3')).toBeNull();
    expect(number.validate('1e400')).toBe('Enter a valid number');
    expect(number.validate('1001')).toBe('Enter a value less than or equal to 1,000');
  });

  // The point is looked for first, so "3.0" gets its own text. The twenty-digit value exceeds the
  // safe integers and is refused before the maximum of 10 is compared.
  it.each([
    ['3.0', 'No decimals'],
    ['1e3', 'Enter a valid integer'],
    ['0x1F', 'Enter a valid integer'],
    ['12a', 'Enter a valid integer'],
    ['0', null],
    ['-4', 'Enter a value greater than or equal to -3'],
    ['+7', null],
    ['11', 'Enter a value less than or equal to 10'],
    ['99999999999999999999', 'Enter a valid integer'],
  ])('an integer of %j: %j', (value, error) => {
    const integer = new TextFieldValidator({
      format: TextFieldFormat.integer,
      allowZero: true,
      minimum: -3,
      maximum: 10,
    });
    expect(integer.validate(value)).toBe(error);
  });

  // The limit is rounded to three fraction digits for the text, 12345.6789 to 12,345.679. The same
  // validator then answers in Spanish because it looks up the language at each call.
  it('writes the limit in the language of the texts', () => {
    const validator = new TextFieldValidator({ format: TextFieldFormat.number, maximum: 12345.6789 });
    expect(validator.validate('20000')).toBe('Enter a value less than or equal to 12,345.679');
    Localizations.select('es');
    expect(validator.validate('20000')).toBe('Ingrese un valor menor o igual a 12.345,679');
  });

  it.each([
    ['ana@example.io', null],
    ['ana.maria@sub.example.com', null],
    ['"ana maria"@example.com', null],
    ['ana@[10.0.0.1]', null],
    ['ana@example.c', 'Enter a valid email'],
    ['ana.example.com', 'Enter a valid email'],
    ['ana@exa mple.com', 'Enter a valid email'],
  ])('an e-mail of %j: %j', (value, error) => {
    expect(new TextFieldValidator({ format: TextFieldFormat.email }).validate(value)).toBe(error);
  });
});

describe('DecimalHelper.removeTrailingZerosAfterDecimalPoint', () => {
  // "100" and "1e-7" hold no point and come back untouched, so the zeros of a whole number are
  // kept.
  it.each([
    [5.0, '5'],
    [0.1, '0.1'],
    [12.5, '12.5'],
    [100.0, '100'],
    [1e-7, '1e-7'],
  ])('%d gives %j', (value, text) => {
    expect(DecimalHelper.removeTrailingZerosAfterDecimalPoint(value)).toBe(text);
  });
});
