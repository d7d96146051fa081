import { type JobCollectionConstraint } from './job_collection_constraint';
import { combineHashes, listEquals, valueEquals, valueHash } from '../../core/value_semantics';
import { type SearchSuggestion } from './search_suggestion';

export interface JobCollectionFields {
  /** A bucket key, "search" for the recent search, or a saved job filter's id. */
  id: string;
  constraint: JobCollectionConstraint;
  /** What the recent-search collection searches for. */
  searchTerm?: SearchSuggestion | null;
  /** Ids of the collection's jobs in collection order, as last indexed. */
  entries?: readonly string[];
  /** The number of jobs the service reports; absent until indexed. */
  total?: number | null;
  hasBeenIndexed?: boolean;
}

type Change<T> = () => T;

/** `copyWith` changes, each a function giving the new value; the id is always kept. */
export interface JobCollectionChanges {
  constraint?: Change<JobCollectionConstraint>;
  entries?: Change<readonly string[]>;
  hasBeenIndexed?: Change<boolean>;
  searchTerm?: Change<SearchSuggestion | null>;
  total?: Change<number | null>;
}

/** A named list of jobs that the sync engine keeps in step with the service. */
export class JobCollection {
  readonly id: string;
  readonly constraint: JobCollectionConstraint;
  readonly searchTerm: SearchSuggestion | null;
  readonly entries: readonly string[];
  readonly total: number | null;
  readonly hasBeenIndexed: boolean;

  constructor(fields: JobCollectionFields) {
    this.id = fields.id;
    this.constraint = fields.constraint;
    this.searchTerm = fields.searchTerm ?? null;
    this.entries = fields.entries ?? [];
    this.total = fields.total ?? null;
    this.hasBeenIndexed = fields.hasBeenIndexed ?? false;
  }

  copyWith(changes: JobCollectionChanges = {}): JobCollection {
    return new JobCollection({
      id: this.id,
      constraint: changes.constraint ? changes.constraint() : this.constraint,
      searchTerm: changes.searchTerm ? changes.searchTerm() : this.searchTerm,
      entries: changes.entries ? changes.entries() : this.entries,
      total: changes.total ? changes.total() : this.total,
      hasBeenIndexed: changes.hasBeenIndexed ? changes.hasBeenIndexed() : this.hasBeenIndexed,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof JobCollection &&
      other.id === this.id &&
      other.constraint.equals(this.constraint) &&
      listEquals(other.entries, this.entries) &&
      other.total === this.total &&
      valueEquals(other.searchTerm, this.searchTerm) &&
      other.hasBeenIndexed === this.hasBeenIndexed
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.id),
      this.constraint.hashCode,
      valueHash(this.entries),
      valueHash(this.total),
      valueHash(this.searchTerm),
      valueHash(this.hasBeenIndexed),
    );
  }

  toString(): string {
    return `JobCollection(${this.id}, ${this.entries.length} entries, total ${String(this.total)})`;
  }
}
