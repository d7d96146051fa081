import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type UserEntity } from '../../entities/user_entity';
import { type Query } from '../../queries/query';

/**
 * The users of the last list received, by user id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class UsersState {
  constructor(
    readonly byId: ReadonlyMap<string, UserEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly createUserOperation: Operation,
  ) {}

  static initial(): UsersState {
    return new UsersState(new Map(), ValueSet.empty(), ValueSet.empty(), Operation.idle());
  }

  equals(other: unknown): boolean {
    return fieldsEqual<UsersState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueries',
      'createUserOperation',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['byId', this.byId],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ]) +
      '\ncreateUserOperation: ' +
      String(this.createUserOperation)
    );
  }
}
