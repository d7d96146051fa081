import { type Query } from '../../queries/query';
import { AccountEntitlementsEntity } from '../../entities/account_entitlements_entity';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { ValueSet } from '../value_set';

/**
 * The organisation's account entitlements.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class AccountEntitlementsState {
  constructor(
    readonly accountEntitlements: AccountEntitlementsEntity,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): AccountEntitlementsState {
    return new AccountEntitlementsState(
      AccountEntitlementsEntity.defaultValues(),
      ValueSet.empty(),
      ValueSet.empty(),
    );
  }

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
