import { type JobCollectionConstraint } from './job_collection_constraint';
import { valueFields } from '../../core/value_semantics';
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

const jobCollectionFields = valueFields<JobCollectionFields>({
  id: 'value',
  constraint: 'value',
  searchTerm: 'value',
  entries: 'list',
  total: 'value',
  hasBeenIndexed: 'value',
});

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
    return new JobCollection(jobCollectionFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof JobCollection && jobCollectionFields.equal(this, other));
  }

  get hashCode(): number {
    return jobCollectionFields.hash(this);
  }

  toString(): string {
    return `JobCollection(${this.id}, ${this.entries.length} entries, total ${String(this.total)})`;
  }
}
