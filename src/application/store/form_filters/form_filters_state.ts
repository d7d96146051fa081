import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type Query } from '../../queries/query';
import { type SavedFormFilterEntity } from '../../entities/saved_form_filter_entity';

/** `copyWith` changes; an omitted field keeps its value. */
export interface FormFiltersStateChanges {
  readonly byId?: ReadonlyMap<string, SavedFormFilterEntity>;
  readonly pendingQueries?: ValueSet<Query>;
  readonly failedQueries?: ValueSet<Query>;
  readonly counts?: ReadonlyMap<string, number>;
  readonly loadCountsOperation?: Operation;
}

/**
 * The saved form filters of the latest load (not the built-in ones), their queries, and the
 * submission counts of every filter with the progress of the latest count.
 */
export class FormFiltersState {
  constructor(
    readonly byId: ReadonlyMap<string, SavedFormFilterEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly counts: ReadonlyMap<string, number>,
    readonly loadCountsOperation: Operation,
  ) {}

  static initial(): FormFiltersState {
    return new FormFiltersState(new Map(), ValueSet.empty(), ValueSet.empty(), new Map(), Operation.idle());
  }

  copyWith(changes: FormFiltersStateChanges = {}): FormFiltersState {
    return new FormFiltersState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
      changes.counts ?? this.counts,
      changes.loadCountsOperation ?? this.loadCountsOperation,
    );
  }

  /** Collections the very same objects, the count's operation equal. */
  equals(other: unknown): boolean {
    return fieldsEqual<FormFiltersState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueries',
      'counts',
      'loadCountsOperation',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['byId', this.byId],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
        ['counts', this.counts],
      ]) +
      '\nloadCountsOperation: ' +
      String(this.loadCountsOperation)
    );
  }
}
