import { Localizations } from '../../l10n/localizations';
import { combineHashes, valueHash } from '../../core/value_semantics';
import { type SortBy } from './sort_by';

/** One chosen sort: a sort key and its direction. */
export class SortByEntity {
  constructor(
    readonly sortBy: SortBy,
    readonly descending: boolean,
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof SortByEntity &&
      other.sortBy.equals(this.sortBy) &&
      other.descending === this.descending
    );
  }

  get hashCode(): number {
    return combineHashes(this.sortBy.hashCode, valueHash(this.descending));
  }

  /** "SortByEntity(created, Descending)". */
  toString(): string {
    const texts = Localizations.current;
    return `SortByEntity(${this.sortBy.key}, ${this.descending ? texts.sortDescending : texts.sortAscending})`;
  }
}
