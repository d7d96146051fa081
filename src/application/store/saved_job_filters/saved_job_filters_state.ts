/*
 * Immutable holder of the saved filters, replaced as a whole on each change.
 */
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type JobCollection } from '../../entities/job_collection';

/** The saved job filters by filter id, in insertion order. */
export class SavedJobFiltersState {
  constructor(readonly byId: ReadonlyMap<string, JobCollection>) {}

  static initial(): SavedJobFiltersState {
    return new SavedJobFiltersState(new Map());
  }

  /**
   * Without an argument the new state shares the current map; an empty map is not nullish, so it
   * does clear the filters.
   */
  copyWith(byId?: ReadonlyMap<string, JobCollection>): SavedJobFiltersState {
    return new SavedJobFiltersState(byId ?? this.byId);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<SavedJobFiltersState>(this, other, ['byId']);
  }

  toString(): string {
    return sizesText([['byId', this.byId]]);
  }
}
