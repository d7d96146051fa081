/** One row of a searchable sheet's list. */
export type SearchableRow<T> =
  | { readonly kind: 'empty'; readonly text: string }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'hint'; readonly text: string }
  | { readonly kind: 'heading'; readonly category: string }
  | { readonly kind: 'item'; readonly item: T; readonly filtered: readonly T[] }
  | { readonly kind: 'divider' }
  | { readonly kind: 'create'; readonly item: T; readonly filtered: readonly T[] };

/**
 * What `searchableRows` needs to know about the items. Without `categoryBuilder` the list is flat
 * and `categoryComparator` has no effect; without `createNewItem` there is no create row.
 */
export interface SearchableSource<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly searchMatcher: (item: T, query: string) => boolean;
  readonly categoryBuilder?: ((item: T) => string) | null;
  readonly categoryComparator?: ((a: string, b: string) => number) | null;
  readonly createNewItem?: ((query: string) => T) | null;
}

/** Lower-cased texts compared by code unit. */
export function caseInsensitiveOrder(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  // Texts that differ just in case compare as equal, yet "Pumps" and "pumps" remain two
  // categories, because the set of categories compares them exactly.
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The rows under the header for the query as typed (the create row takes it untrimmed). */
export function searchableRows<T>(source: SearchableSource<T>, query: string): SearchableRow<T>[] {
  // Used just to decide whether something was typed; the matcher and `createNewItem` both get the
  // original query.
  const trimmed = query.trim();
  const create = source.createNewItem ?? null;
  // An empty source is settled before any matching: a plain notice when nothing can be created, a
  // hint until something is typed, then the offer to create.
  if (source.items.length === 0) {
    if (!create) return [{ kind: 'empty', text: source.title }];
    if (trimmed === '') return [{ kind: 'hint', text: source.title }];
    return [
      { kind: 'noResults' },
      { kind: 'divider' },
      { kind: 'create', item: create(query), filtered: [] },
    ];
  }
  // Every item row shares this one array, so a builder sees the same list for all of them.
  const filtered = source.items.filter((item) => source.searchMatcher(item, query));
  const rows: SearchableRow<T>[] = [];
  if (filtered.length === 0) rows.push({ kind: 'noResults' });
  const categoryOf = source.categoryBuilder ?? null;
  if (!categoryOf) {
    for (const item of filtered) rows.push({ kind: 'item', item, filtered });
  } else {
    const order = source.categoryComparator ?? caseInsensitiveOrder;
    // Categories come from the matching items, so a heading always has at least one item below it.
    const categories = [...new Set(filtered.map(categoryOf))].sort(order);
    for (const category of categories) {
      rows.push({ kind: 'heading', category });
      // Scanning the filtered list again for each category keeps the source order within a group.
      for (const item of filtered)
        if (categoryOf(item) === category) rows.push({ kind: 'item', item, filtered });
    }
  }
  // The new item is made while the rows are built, not on a tap, so `createNewItem` runs again for
  // each changed query and should have no side effects.
  if (create && trimmed !== '')
    rows.push({ kind: 'divider' }, { kind: 'create', item: create(query), filtered });
  return rows;
}
