/*
 * Describes a signed-in user as a read-only value with questions about roles, company and name.
 * The constructor turns missing optional fields into null, and the valueFields table then drives
 * copying, comparing and hashing. Copies pass through the same constructor, so they keep the same
 * null rule.
 */
import { initials } from '../../core/initials';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';
import { Role } from './role';

export interface UserEntityFields {
  /** Subject id. */
  id: string;
  name: string;
  email: string;
  phone?: string | null;
  /** In the order the service gives. */
  roles: readonly Role[];
  isArchived: boolean;
  /** Business unit of the user's organisation. */
  organizationId: string;
  defaultBusinessUnitId?: string | null;
  scopeBusinessUnitId?: string | null;
  scopes: readonly string[];
}

/** The companies slice as a user reads it. */
export interface UserCompanyLookup<Company> {
  /**
   * Generic in the company type, so any state object with this one lookup will do and the entity
   * does not depend on the store.
   */
  readonly companiesState: { byBusinessUnitId(businessUnitId: string): Company | null | undefined };
}

/**
 * Every field takes part in equality here. The 'list' fields compare their elements in order, so
 * the same roles in another order make a different user.
 */
const userFields = valueFields<UserEntityFields>({
  id: 'value',
  name: 'value',
  email: 'value',
  phone: 'value',
  roles: 'list',
  isArchived: 'value',
  organizationId: 'value',
  defaultBusinessUnitId: 'value',
  scopeBusinessUnitId: 'value',
  scopes: 'list',
});

/** A person who signs in, in one or more roles. */
export class UserEntity {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly roles: readonly Role[];
  readonly isArchived: boolean;
  readonly organizationId: string;
  readonly defaultBusinessUnitId: string | null;
  readonly scopeBusinessUnitId: string | null;
  readonly scopes: readonly string[];

  constructor(fields: UserEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    // An absent phone and a null phone both end up as null, so users built either way compare
    // equal.
    this.phone = fields.phone ?? null;
    this.roles = fields.roles;
    this.isArchived = fields.isArchived;
    this.organizationId = fields.organizationId;
    this.defaultBusinessUnitId = fields.defaultBusinessUnitId ?? null;
    this.scopeBusinessUnitId = fields.scopeBusinessUnitId ?? null;
    this.scopes = fields.scopes;
  }

  /** True when the user holds at least one of the roles. */
  isOfRole(roles: readonly Role[]): boolean {
    // An empty argument gives false, as there is no role to match.
    return roles.some((role) => this.roles.includes(role));
  }

  get isOperatorCustomer(): boolean {
    return this.roles.includes(Role.customer) && this.roles.includes(Role.operator);
  }

  /** The company of the user's organisation, or null. */
  companyDetails<Company>(state: UserCompanyLookup<Company>): Company | null {
    return state.companiesState.byBusinessUnitId(this.organizationId) ?? null;
  }

  get initials(): string {
    return initials(this.name);
  }

  /**
   * Nullable fields are given as functions: { phone: () => null } clears the phone, while leaving
   * phone out keeps the present one.
   */
  copyWith(changes: CopyChanges<UserEntityFields> = {}): UserEntity {
    return new UserEntity(userFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof UserEntity && userFields.equal(this, other));
  }

  get hashCode(): number {
    return userFields.hash(this);
  }

  compareTo(other: UserEntity): number {
    // Looks at the name alone, so a result of 0 does not mean that equals is true.
    return compareLowerCase(this.name, other.name);
  }
}
