import { combineHashes, valueEquals, valueHash } from '../../core/value_semantics';

/**
 * A suggestion of the job search: a singular one names one known thing, a fuzzy one stands for
 * every known thing of its kind whose name contains the typed text. Suggestions are plain data:
 * those that read the store take the state as an argument.
 */
export abstract class SearchSuggestion {
  /** The stable name of the suggestion's kind. */
  abstract get kind(): string;
  /** What it searches for: the named item, the typed text or the job number. */
  abstract get searchItem(): unknown;
  /** The text of its row in the suggestion list. */
  abstract get listTileTitle(): string;

  /** Equal when of the same kind with equal search items. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof SearchSuggestion &&
      other.kind === this.kind &&
      valueEquals(other.searchItem, this.searchItem)
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.kind), valueHash(this.searchItem));
  }

  toString(): string {
    return this.kind + '(' + this.listTileTitle + ')';
  }
}

/** True when `name` contains `text`, both lower-cased; an empty text is in every name. */
export function nameContains(name: string, text: string): boolean {
  return name.toLowerCase().includes(text.toLowerCase());
}
