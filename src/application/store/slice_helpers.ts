import { valueEquals } from '../../core/value_semantics';

/**
 * Slice equality as the slices state it: each listed field equal by its own equality; collections
 * have none, so they compare by identity (a changed collection is always a new object).
 */
export function fieldsEqual<S extends object>(a: S, b: unknown, fields: readonly (keyof S)[]): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== 'object' || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const other = b as S;
  return fields.every((field) => valueEquals(a[field], other[field]) || bothNull(a[field], other[field]));
}

function bothNull(a: unknown, b: unknown): boolean {
  return (a === null || a === undefined) && (b === null || b === undefined);
}

/** The size of a collection for the slices' text forms ("null" when there is none). */
export function sizeOf(
  collection: { readonly size: number } | readonly unknown[] | null | undefined,
): string {
  if (collection === null || collection === undefined) return 'null';
  return String('size' in collection ? collection.size : collection.length);
}

/** The usual text form of a slice: one "name.length: n" line per collection. */
export function sizesText(
  entries: readonly (readonly [string, { readonly size: number } | readonly unknown[] | null | undefined])[],
): string {
  return entries.map(([name, collection]) => name + '.length: ' + sizeOf(collection)).join('\n');
}
