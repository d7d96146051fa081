import { AccountEntitlementType, parseAccountEntitlementType } from './account_entitlement_type';
import { changed, fieldsEqual, fieldsHash } from './reference_value_semantics';

export interface AccountEntitlementsEntityFields {
  organizationId: string;
  invoicing: boolean;
  manageNetwork: boolean;
  hasAccount: boolean;
}

/** The fields that equality and the hash cover. */
const valueFields: readonly (keyof AccountEntitlementsEntity)[] = [
  'organizationId',
  'invoicing',
  'manageNetwork',
  'hasAccount',
];

/** What an organisation's account entitles it to. */
export class AccountEntitlementsEntity {
  readonly organizationId: string;
  readonly invoicing: boolean;
  readonly manageNetwork: boolean;
  readonly hasAccount: boolean;

  constructor(fields: AccountEntitlementsEntityFields) {
    this.organizationId = fields.organizationId;
    this.invoicing = fields.invoicing;
    this.manageNetwork = fields.manageNetwork;
    this.hasAccount = fields.hasAccount;
  }

  static defaultValues(): AccountEntitlementsEntity {
    return new AccountEntitlementsEntity({
      organizationId: '',
      invoicing: false,
      manageNetwork: false,
      hasAccount: false,
    });
  }

  /** From the service's entitlement texts; texts the system does not know are ignored. */
  static fromEntitlements(
    organizationId: string,
    entitlements: readonly unknown[],
    hasAccount: boolean,
  ): AccountEntitlementsEntity {
    const types = entitlements.map(parseAccountEntitlementType);
    return new AccountEntitlementsEntity({
      organizationId,
      invoicing: types.includes(AccountEntitlementType.invoicing),
      manageNetwork: types.includes(AccountEntitlementType.manageNetwork),
      hasAccount,
    });
  }

  copyWith(changes: Partial<AccountEntitlementsEntityFields> = {}): AccountEntitlementsEntity {
    return new AccountEntitlementsEntity({
      organizationId: changed(changes.organizationId, this.organizationId),
      invoicing: changed(changes.invoicing, this.invoicing),
      manageNetwork: changed(changes.manageNetwork, this.manageNetwork),
      hasAccount: changed(changes.hasAccount, this.hasAccount),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AccountEntitlementsEntity && fieldsEqual(this, other, valueFields);
  }

  get hashCode(): number {
    return fieldsHash(this, valueFields);
  }

  /** "AccountEntitlementsEntity(org, true, false)". */
  toString(): string {
    return `AccountEntitlementsEntity(${this.organizationId}, ${String(this.invoicing)}, ${String(this.manageNetwork)})`;
  }
}
