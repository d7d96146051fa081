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

/** The positions held under any of the scope ids, each once, in ascending order (as each list is). */
function positionsUnder(byScope: ReadonlyMap<string, readonly number[]>, scopeIds: readonly string[]) {
  if (scopeIds.length === 0) return [];
  if (scopeIds.length === 1) return byScope.get(scopeIds[0]!) ?? [];
  const positions = new Set<number>();
  for (const scopeId of scopeIds) for (const at of byScope.get(scopeId) ?? []) positions.add(at);
  return [...positions].sort((a, b) => a - b);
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
    const users = direct.map((at) => unarchived[at] as UserEntity);
    for (const at of positionsUnder(byScope, scopeIds)) users.push(unarchived[at] as UserEntity);
    return users;
  }

  private indexes(): UserIndexes {
    let indexes = indexesByState.get(this);
    if (indexes === undefined) {
      const unarchived: UserEntity[] = [];
      const byScope = new Map<string, number[]>();
      for (const user of this.byId.values()) {
        if (user.isArchived) continue;
        const at = unarchived.push(user) - 1;
        for (const scope of user.scopes) {
          const positions = byScope.get(scope);
          if (positions === undefined) byScope.set(scope, [at]);
          // A scope the user lists twice: the list already ends with the user.
          else if (positions[positions.length - 1] !== at) positions.push(at);
        }
      }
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
