/*
 * Pins the texts and amounts a line item shows, how lines add up, how lines and signatures
 * compare, and when a line counts as signed. A small builder makes a complete line and lets a test
 * override single fields. Money texts are compared after their no-break spaces become plain ones.
 * The default locale is shared state, so it is put back to "en" after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultLocale } from '../../core/default_locale';
import { JobSignatureEntity } from './job_signature_entity';
import { LineItemEntity } from './line_item_entity';
import { TotalExtensions } from './total_extensions';

const created = new Date('2024-03-01T10:00:00Z');
const line = (fields: Partial<ConstructorParameters<typeof LineItemEntity>[0]> = {}) =>
  new LineItemEntity({ name: 'Pipe', id: 'line-1', created, jobId: 'job-1', ...fields });
// Intl separates the code from the number with a no-break space.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

afterEach(() => {
  DefaultLocale.set('en');
});

describe('LineItemEntity.formatLineItemsRate', () => {
  // A rate goes through toFixed(5), loses its trailing zeros and is padded back to two decimals:
  // 10.1 becomes 10.10000, whose decimals shrink to 1 and grow to 10. From 1e21 on, toFixed
  // returns exponent text without a point, so .00 is simply appended.
  it.each([
    [3, '3.00'],
    [2.5, '2.50'],
    [1.23456, '1.23456'],
    [1.2345678, '1.23457'],
    [0, '0.00'],
    [10.1, '10.10'],
    [-4.125, '-4.125'],
    [1e21, '1e+21.00'],
  ])('%s gives %s', (x, text) => {
    expect(LineItemEntity.formatLineItemsRate(x)).toBe(text);
  });
});

describe('line labels', () => {
  // The language must not change the money: "es" gives the same texts as "en". The rate keeps up
  // to five decimals and no grouping, while the total is rounded to two and grouped, so 1.2345678
  // reads $1.23457 but costs USD 1.23.
  it.each<[string, number, string, string]>([
    ['en', 3, '$3.00', 'USD 3.00'],
    ['en', 2.5, '$2.50', 'USD 2.50'],
    ['en', 1.2345678, '$1.23457', 'USD 1.23'],
    ['en', 1234.5, '$1234.50', 'USD 1,234.50'],
    ['es', 1.23456, '$1.23456', 'USD 1.23'],
    ['es', 1234.5, '$1234.50', 'USD 1,234.50'],
    ['en_US', 2.5, '$2.50', 'USD 2.50'],
  ])('in %s a rate of %s reads %s, and one of it costs %s', (language, rate, rateLabel, total) => {
    DefaultLocale.set(language);
    const item = line({ rate, quantity: 1 });
    expect(item.rateLabel).toBe(rateLabel);
    expect(plain(item.totalLabel)).toBe(total);
    expect(plain(TotalExtensions.totalLabel([item]))).toBe(total);
  });

  // 100 has no decimal point and is returned before zeros are stripped; stripping it would leave
  // 1.
  it.each([
    [4, '4'],
    [2.5, '2.5'],
    [100, '100'],
    [null, '0'],
    [0.125, '0.125'],
  ])('quantity %s reads %s', (quantity, label) => {
    expect(line({ quantity }).quantityLabel).toBe(label);
  });

  it('totals rate times quantity as money, absent values as 0', () => {
    expect(plain(line({ rate: 2.5, quantity: 4 }).totalLabel)).toBe('USD 10.00');
    expect(plain(line({ rate: 10 }).totalLabel)).toBe('USD 0.00');
    expect(line().rateLabel).toBe('$0.00');
  });

  it.each([
    [10, null, false],
    [null, 2, false],
    [0, 2, false],
    [10, 0, false],
    [10, 2, true],
  ])('rate %s and quantity %s: costed %s', (rate, quantity, costed) => {
    expect(line({ rate, quantity }).isCosted).toBe(costed);
  });
});

describe('TotalExtensions', () => {
  // 4 × 2.5 + 0 × 10 + 3 × 0 = 10. The list counts as costed here although only its first line has
  // both values.
  it('sums quantity times rate with absent values as 0', () => {
    const items = [line({ rate: 2.5, quantity: 4 }), line({ rate: 10 }), line({ quantity: 3 })];
    expect(TotalExtensions.total(items)).toBe(10.0);
    expect(TotalExtensions.areCosted(items)).toBe(true);
    expect(plain(TotalExtensions.totalLabel(items))).toBe('USD 10.00');
  });

  // A list totalling zero reads as a dash, unlike a single line, whose own label for rate 10
  // without quantity is USD 0.00.
  it('labels a zero total and an empty list "-"', () => {
    expect(TotalExtensions.totalLabel([line({ rate: 10 })])).toBe('-');
    expect(TotalExtensions.totalLabel([])).toBe('-');
    expect(TotalExtensions.total([])).toBe(0);
  });
});

describe('LineItemEntity value semantics', () => {
  // The second line holds another Date object with the same instant, so dates have to compare by
  // time, not by identity.
  it('compares all six fields and hashes alike', () => {
    const a = line({ rate: 1, quantity: 2 });
    const b = line({ rate: 1, quantity: 2, created: new Date(created.getTime()) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    for (const change of [{ name: 'Valve' }, { id: 'x' }, { rate: 2 }, { quantity: null }, { jobId: 'j' }]) {
      expect(a.equals(line({ rate: 1, quantity: 2, ...change }))).toBe(false);
    }
  });

  it('orders by creation time; another type ranks equal', () => {
    const early = line({ created: new Date('2024-01-01T00:00:00Z') });
    const late = line({ created: new Date('2024-02-01T00:00:00Z') });
    expect([late, early].sort((x, y) => x.compareTo(y))).toEqual([early, late]);
    expect(early.compareTo('text')).toBe(0);
  });
});

describe('JobSignatureEntity.itemIsSigned', () => {
  const signature = (metadata: Record<string, unknown>) =>
    new JobSignatureEntity({ id: 'sig-1', signedAt: new Date(0), metadata });
  const pipe = line({ id: 'pipe-1', name: 'Pipe', quantity: 4.0 });
  const signed = signature({ items_when_signed: [{ Pipe: 4 }, { Valve: 0 }] });

  // An absent quantity is matched as 0: Valve recorded with 0 is signed, while Pipe recorded with
  // 4 is not once its quantity is missing.
  it.each([
    ['the recorded line at its recorded quantity', pipe, true],
    ['the recorded line at another quantity', line({ id: 'pipe-1', name: 'Pipe', quantity: 5 }), false],
    ['a line that was not recorded', line({ id: 'other', name: 'Hose', quantity: 1 }), false],
    ['a line without quantity recorded with 0', line({ id: 'valve-1', name: 'Valve' }), true],
    ['a line without quantity recorded with a number', line({ id: 'pipe-1', name: 'Pipe' }), false],
  ])('%s', (_case, item, expected) => {
    expect(signed.itemIsSigned(item)).toBe(expected);
  });

  // A line named like an inherited object member must work as an ordinary key. The toString line
  // has quantity 0 but no record, which shows that a missing entry does not count as 0.
  it('keys the lines by name, as the service stores them, never by id', () => {
    expect(signature({ items_when_signed: [{ 'pipe-1': 4 }] }).itemIsSigned(pipe)).toBe(false);
    const named = signature({ items_when_signed: [{ constructor: 1 }] });
    expect(named.itemIsSigned(line({ id: 'x', name: 'constructor', quantity: 1 }))).toBe(true);
    expect(signed.itemIsSigned(line({ id: 'x', name: 'toString', quantity: 0 }))).toBe(false);
  });

  // Metadata of an unexpected shape gives false instead of throwing, and the text "4" is not
  // converted to match the number 4.
  it.each([
    ['no items_when_signed', {}],
    ['a map there', { items_when_signed: { Pipe: 4 } }],
    ['a text there', { items_when_signed: 'Pipe' }],
    ['entries that are not maps', { items_when_signed: [4, 'Pipe', null, ['Pipe']] }],
    ['a quantity written as text', { items_when_signed: [{ Pipe: '4' }] }],
  ])('with %s every line is unsigned', (_case, metadata) => {
    expect(signature(metadata).itemIsSigned(pipe)).toBe(false);
  });
});

describe('JobSignatureEntity value semantics', () => {
  const base = {
    id: 's',
    signedAt: new Date('2024-03-01T10:00:00Z'),
    syncedAt: null,
    createdBy: 'u1',
    name: 'Ana',
    email: 'ana@example.com',
    metadata: { items_when_signed: [{ a: 1 }], note: 'x' },
  };

  it('compares metadata by content, key order aside', () => {
    const a = new JobSignatureEntity(base);
    const b = new JobSignatureEntity({ ...base, metadata: { note: 'x', items_when_signed: [{ a: 1.0 }] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each row changes one field of the base; the last alters only a number nested in the metadata,
  // so the comparison has to go deep.
  it.each([
    ['id', { id: 't' }],
    ['signedAt', { signedAt: new Date(0) }],
    ['syncedAt', { syncedAt: new Date(0) }],
    ['createdBy', { createdBy: null }],
    ['name', { name: 'Bo' }],
    ['email', { email: null }],
    ['metadata', { metadata: { items_when_signed: [{ a: 2 }], note: 'x' } }],
  ])('differs in %s', (_field, change) => {
    expect(new JobSignatureEntity(base).equals(new JobSignatureEntity({ ...base, ...change }))).toBe(false);
  });
});
