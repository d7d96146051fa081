/*
 * Joins a sort key with a direction into one value, compared and hashed through a shared field
 * table.
 */
import { Localizations } from '../../l10n/localizations';
import { valueFields } from '../../core/value_semantics';
import { type SortBy } from './sort_by';

/**
 * The sort is compared as a value, so completed and cancelled time with the same direction are
 * equal.
 */
const sortByFields = valueFields<Pick<SortByEntity, 'sortBy' | 'descending'>>({
  sortBy: 'value',
  descending: 'value',
});

/** One chosen sort: a sort key and its direction. */
export class SortByEntity {
  constructor(
    readonly sortBy: SortBy,
    readonly descending: boolean,
  ) {}

  equals(other: unknown): boolean {
    return this === other || (other instanceof SortByEntity && sortByFields.equal(this, other));
  }

  get hashCode(): number {
    return sortByFields.hash(this);
  }

  /** "SortByEntity(created, Descending)". */
  toString(): string {
    // Read at call time, so the text changes with the language and does not suit a stored
    // identifier.
    const texts = Localizations.current;
    return `SortByEntity(${this.sortBy.key}, ${this.descending ? texts.sortDescending : texts.sortAscending})`;
  }
}
