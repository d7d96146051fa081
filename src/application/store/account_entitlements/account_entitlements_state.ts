/*
 * Holds the organisation's entitlements together with the queries that are running or have failed
 * for them. Instances are not changed in place: `copyWith` builds the next state, and `equals`
 * tells whether two states differ.
 */
import { type Query } from '../../queries/query';
import { AccountEntitlementsEntity } from '../../entities/account_entitlements_entity';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { ValueSet } from '../value_set';

/** The organisation's account entitlements: the last value received (compared by value). */
export class AccountEntitlementsState {
  constructor(
    readonly accountEntitlements: AccountEntitlementsEntity,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  /**
   * Starts from the entity's default values instead of null, so readers have a value before the
   * first answer arrives.
   */
  static initial(): AccountEntitlementsState {
    return new AccountEntitlementsState(
      AccountEntitlementsEntity.defaultValues(),
      ValueSet.empty(),
      ValueSet.empty(),
    );
  }

  /**
   * A field left out or undefined keeps its current value; to clear a query set, pass an empty
   * `ValueSet`.
   */
  copyWith(
    changes: {
      accountEntitlements?: AccountEntitlementsEntity;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): AccountEntitlementsState {
    return new AccountEntitlementsState(
      changes.accountEntitlements ?? this.accountEntitlements,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /**
   * Compares just the fields named here, so a new field must join the list or a change to it goes
   * unnoticed.
   */
  equals(other: unknown): boolean {
    return fieldsEqual<AccountEntitlementsState>(this, other, [
      'accountEntitlements',
      'pendingQueries',
      'failedQueries',
    ]);
  }

  toString(): string {
    return (
      'accountEntitlements ' +
      String(this.accountEntitlements) +
      '\n' +
      sizesText([
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ])
    );
  }
}
