/*
 * Holds the tag list with the queries under way and failed, as an immutable value: reducers get a
 * changed slice from `copyWith`, and equality tells whether a field was replaced.
 */
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type TagEntity } from '../../entities/tag_entity';
import { type Query } from '../../queries/query';

/** The tenant's tags, exactly the last list received; none until the first load. */
export class TagsState {
  constructor(
    readonly tags: readonly TagEntity[] | null,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): TagsState {
    return new TagsState(null, ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      tags?: readonly TagEntity[];
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): TagsState {
    // A field left out, or null, keeps its current value, so the list cannot go back to null this
    // way; an empty list does replace it.
    return new TagsState(
      changes.tags ?? this.tags,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual<TagsState>(this, other, ['tags', 'pendingQueries', 'failedQueries']);
  }

  /** Agrees with `equals`: the collections by identity. */
  get hashCode(): number {
    return combineHashes(valueHash(this.tags), valueHash(this.pendingQueries), valueHash(this.failedQueries));
  }

  toString(): string {
    // Before the first load the tags line reads "tags.length: null", which differs from the 0 of
    // an empty list.
    return (
      sizesText([
        ['tags', this.tags],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ]) + '\n'
    );
  }
}
