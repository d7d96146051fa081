import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type CurrentUserContextEntity } from '../../entities/current_user_context_entity';
import { type UserAssociatedBusinessUnit } from '../../entities/user_associated_business_unit';
import { type Query } from '../../queries/query';

/**
 * The business units through which a business unit is reached: when the user holds a role on it,
 * the partners of the lineage units with its id; otherwise the lineage units that host it. In
 * lineage order.
 */
export function lineageScopeIds(
  lineage: readonly UserAssociatedBusinessUnit[],
  businessUnitId: string,
  assigned: boolean,
): string[] {
  return assigned
    ? lineage.filter((unit) => unit.id === businessUnitId).flatMap((unit) => unit.partnerIds)
    : lineage.filter((unit) => unit.hostIds.includes(businessUnitId)).map((unit) => unit.id);
}

/** The signed-in user's context as last loaded: role assignments and the lineage of business units. */
export class CurrentUserContextState {
  constructor(
    readonly currentUserContext: CurrentUserContextEntity | null,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): CurrentUserContextState {
    return new CurrentUserContextState(null, ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      currentUserContext?: CurrentUserContextEntity;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): CurrentUserContextState {
    return new CurrentUserContextState(
      changes.currentUserContext ?? this.currentUserContext,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /** True when a unit of the signed-in user's lineage is a hub; false without a context. */
  get isInternal(): boolean {
    return this.currentUserContext?.userIsInternal ?? false;
  }

  /** The business units of the user's role assignments, in order; empty without a context. */
  getUserScopeIds(): string[] {
    return this.currentUserContext?.roleAssignments.map((assignment) => assignment.businessUnitId) ?? [];
  }

  /**
   * The scopes the user may give someone for the business unit: its id, then the units it is
   * reached through (`lineageScopeIds`); the id alone without a context.
   */
  getPermittedUserScopesForBusinessUnit(businessUnitId: string): string[] {
    const context = this.currentUserContext;
    if (context === null) return [businessUnitId];
    const assigned = context.roleAssignments.some((each) => each.businessUnitId === businessUnitId);
    return [businessUnitId, ...lineageScopeIds(context.lineage, businessUnitId, assigned)];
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
      'currentUserContext exists: ' +
      String(this.currentUserContext !== null) +
      '\n' +
      sizesText([
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ])
    );
  }
}
