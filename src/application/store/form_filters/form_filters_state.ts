import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type Query } from '../../queries/query';
import { type SavedFormFilterEntity } from '../../entities/saved_form_filter_entity';

/**
 * The saved form filters and the submission counts of every filter.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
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
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
      ['counts', this.counts],
    ]);
  }
}
