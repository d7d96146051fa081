import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type TagEntity } from '../../entities/tag_entity';
import { type Query } from '../../queries/query';

/**
 * The tenant's tags; none until the first load.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class TagsState {
  constructor(
    readonly tags: readonly TagEntity[] | null,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): TagsState {
    return new TagsState(null, ValueSet.empty(), ValueSet.empty());
  }

  equals(other: unknown): boolean {
    return fieldsEqual<TagsState>(this, other, ['tags', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return (
      sizesText([
        ['tags', this.tags],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ]) + '\n'
    );
  }
}
