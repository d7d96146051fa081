import { fieldsEqual, sizesText } from '../slice_helpers';
import { type JobCollection } from '../../entities/job_collection';

/**
 * The saved job filters by filter id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class SavedJobFiltersState {
  constructor(readonly byId: ReadonlyMap<string, JobCollection>) {}

  static initial(): SavedJobFiltersState {
    return new SavedJobFiltersState(new Map());
  }

  equals(other: unknown): boolean {
    return fieldsEqual<SavedJobFiltersState>(this, other, ['byId']);
  }

  toString(): string {
    return sizesText([['byId', this.byId]]);
  }
}
