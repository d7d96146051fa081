import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type CurrentUserContextEntity } from '../../entities/current_user_context_entity';
import { type Query } from '../../queries/query';

/**
 * The signed-in user's context: business units, lineage and hosts.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class CurrentUserContextState {
  constructor(
    readonly currentUserContext: CurrentUserContextEntity | null,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): CurrentUserContextState {
    return new CurrentUserContextState(null, ValueSet.empty(), ValueSet.empty());
  }

  /** True when a unit of the signed-in user's lineage is a hub; false without a context. */
  get isInternal(): boolean {
    return this.currentUserContext?.userIsInternal ?? false;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<CurrentUserContextState>(this, other, [
      'currentUserContext',
      'pendingQueries',
      'failedQueries',
    ]);
  }

  toString(): string {
    return (
      'currentUserContext: ' +
      String(this.currentUserContext) +
      '\n' +
      sizesText([
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ])
    );
  }
}
