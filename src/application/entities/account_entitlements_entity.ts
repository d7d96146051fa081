import { AccountEntitlementType, parseAccountEntitlementType } from './account_entitlement_type';
import { valueFields } from '../../core/value_semantics';

export interface AccountEntitlementsEntityFields {
  organizationId: string;
  invoicing: boolean;
  manageNetwork: boolean;
  hasAccount: boolean;
}

const accountEntitlementsFields = valueFields<AccountEntitlementsEntityFields>({
  organizationId: 'value',
  invoicing: 'value',
  manageNetwork: 'value',
  hasAccount: 'value',
});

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
    return new AccountEntitlementsEntity(accountEntitlementsFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof AccountEntitlementsEntity && accountEntitlementsFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return accountEntitlementsFields.hash(this);
  }

  /** "AccountEntitlementsEntity(org, true, false)". */
  toString(): string {
    return `AccountEntitlementsEntity(${this.organizationId}, ${String(this.invoicing)}, ${String(this.manageNetwork)})`;
  }
}
