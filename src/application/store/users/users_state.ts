import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type CurrentUserContextEntity } from '../../entities/current_user_context_entity';
import { type UserEntity } from '../../entities/user_entity';
import { type Query } from '../../queries/query';
import { lineageScopeIds } from '../current_user_context/current_user_context_state';

interface UserIndexes {
  readonly unarchived: readonly UserEntity[];
  /** Each unarchived user's position in `unarchived`, under every scope id the user has. */
  readonly byScope: ReadonlyMap<string, readonly number[]>;
}

// Computed once per state object, on first read.
const indexesByState = new WeakMap<UsersState, UserIndexes>();

/** The users of the last list received, by user id. */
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

  copyWith(
    changes: {
      byId?: ReadonlyMap<string, UserEntity>;
      createUserOperation?: Operation;
      failedQueries?: ValueSet<Query>;
      pendingQueries?: ValueSet<Query>;
    } = {},
  ): UsersState {
    return new UsersState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
      changes.createUserOperation ?? this.createUserOperation,
    );
  }

  /** The users that are not archived, in map order. */
  get unarchivedUsers(): readonly UserEntity[] {
    return this.indexes().unarchived;
  }

  /**
   * The unarchived users connected to a business unit: those scoped to it directly, then those
   * scoped to a unit it is reached through in the user's context (none without one). A user who
   * qualifies both ways is listed twice. `assignedBusinessUnitIds` are the units of the current
   * user's role assignments.
   */
  usersConnectedToBusinessUnit(
    businessUnitId: string,
    assignedBusinessUnitIds: readonly string[],
    context: CurrentUserContextEntity | null,
  ): UserEntity[] {
    const { unarchived, byScope } = this.indexes();
    const direct = byScope.get(businessUnitId) ?? [];
    const scopeIds =
      context === null
        ? []
        : lineageScopeIds(context.lineage, businessUnitId, assignedBusinessUnitIds.includes(businessUnitId));
    const throughScopes = new Set<number>();
    for (const scopeId of scopeIds) for (const at of byScope.get(scopeId) ?? []) throughScopes.add(at);
    const users = direct.map((at) => unarchived[at] as UserEntity);
    for (const at of [...throughScopes].sort((a, b) => a - b)) users.push(unarchived[at] as UserEntity);
    return users;
  }

  private indexes(): UserIndexes {
    let indexes = indexesByState.get(this);
    if (indexes === undefined) {
      const unarchived = [...this.byId.values()].filter((user) => !user.isArchived);
      const byScope = new Map<string, number[]>();
      unarchived.forEach((user, at) => {
        for (const scope of new Set(user.scopes)) {
          const positions = byScope.get(scope);
          if (positions) positions.push(at);
          else byScope.set(scope, [at]);
        }
      });
      indexes = { unarchived, byScope };
      indexesByState.set(this, indexes);
    }
    return indexes;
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
      ]) +
      '\ncreateUserOperation: ' +
      String(this.createUserOperation) +
      '\n' +
      sizesText([['failedQueries', this.failedQueries]])
    );
  }
}
