/*
 * Checks `searchableRows` as a table: each case gives a source, a query and the expected rows,
 * written as short strings by `shape`. The cases cover flat and grouped lists, an empty source,
 * and creation with blank and padded queries.
 */
import { describe, expect, it } from 'vitest';
import { type SearchableSource, searchableRows } from './searchable_rows';

interface Unit {
  readonly name: string;
  readonly kind: string;
}

/**
 * The order matters: a truck comes first and the trucks are not adjacent, so the grouped cases
 * show that headings are sorted and items gathered under them. "Truck 9" before "Truck 12" shows
 * that items keep their source order, as sorting by text would swap them.
 */
const units: Unit[] = [
  { name: 'Truck 9', kind: 'trucks' },
  { name: 'Pump 2', kind: 'Pumps' },
  { name: 'Truck 12', kind: 'trucks' },
];

const source = (overrides: Partial<SearchableSource<Unit>> = {}): SearchableSource<Unit> => ({
  title: 'Unit',
  items: units,
  // The matcher does not trim, so three blanks match no name here and give `noResults`.
  searchMatcher: (unit, query) => unit.name.toLowerCase().includes(query.toLowerCase()),
  ...overrides,
});

/**
 * Keeps the query as the name, which lets a case see exactly what text was handed over.
 */
const create = (query: string): Unit => ({ name: query, kind: 'new' });

function shape(rows: ReturnType<typeof searchableRows<Unit>>): string[] {
  return rows.map((row) => {
    switch (row.kind) {
      case 'item':
        return row.item.name;
      case 'create':
        // The quotes make leading and trailing blanks visible in the expected value.
        return `create "${row.item.name}"`;
      case 'heading':
        return `# ${row.category}`;
      case 'empty':
      case 'hint':
        return `${row.kind}: ${row.text}`;
      default:
        return row.kind;
    }
  });
}

describe('searchableRows', () => {
  it.each([
    ['matches in order', source(), 'truck', ['Truck 9', 'Truck 12']],
    ['no match', source(), 'crane', ['noResults']],
    [
      'no match, create from the untrimmed query',
      source({ createNewItem: create }),
      ' crane ',
      ['noResults', 'divider', 'create " crane "'],
    ],
    ['only blanks make no create row', source({ createNewItem: create }), '   ', ['noResults']],
    ['nothing to pick from', source({ items: [] }), 'x', ['empty: Unit']],
    ['nothing to pick from, creating', source({ items: [], createNewItem: create }), '', ['hint: Unit']],
    [
      'nothing to pick from, a query',
      source({ items: [], createNewItem: create }),
      'Crane',
      ['noResults', 'divider', 'create "Crane"'],
    ],
    [
      'grouped, headings in case-insensitive order',
      source({ categoryBuilder: (unit) => unit.kind }),
      '',
      ['# Pumps', 'Pump 2', '# trucks', 'Truck 9', 'Truck 12'],
    ],
    [
      'a category without a match has no heading',
      source({ categoryBuilder: (unit) => unit.kind }),
      'pump',
      ['# Pumps', 'Pump 2'],
    ],
  ])('%s', (_label, rows, query, expected) => {
    expect(shape(searchableRows(rows, query))).toEqual(expected);
  });
});
