import { type Role, tryParseRole } from '../../../application/entities/role';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { type AuthenticationData as AuthenticationDataContract } from '../../../application/services/authentication_service';
import { type Auth0Credentials } from '../../../platform/auth0/index';
import { InvalidTenantClaimException, tenantPattern } from './authentication_exceptions';
import { JWT } from './jwt';

/** The address prefix of the custom claims in the tokens (a deployment setting). */
export const defaultClaimNamespace = 'https://tallowick.app';

/** The custom claim keys under a namespace. */
export function claimKeys(namespace: string = defaultClaimNamespace) {
  return {
    env: namespace + '/api/env',
    email: namespace + '/api/email',
    roles: namespace + '/api/roles',
    organizationId: namespace + '/api/org_id',
    developer: namespace + '/api/developer',
  } as const;
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
}

function requiredText(claims: Record<string, unknown>, key: string): string {
  const value = claims[key];
  if (value === undefined) throw new TypeError(`The token has no "${key}" claim`);
  if (typeof value !== 'string') throw new TypeError(`The "${key}" claim is ${describe(value)}, not a text`);
  return value;
}

/** The tenant of an access token's claims: the environment claim, a text of tenant-name shape. */
function tenantOf(claims: Record<string, unknown>, key: string): TenantEntity {
  const env = requiredText(claims, key);
  if (!tenantPattern.test(env)) throw new InvalidTenantClaimException();
  return new TenantEntity(env);
}

/** The tenant of an access token: its environment claim, which must be a tenant name. */
export function tenantFromAccessToken(accessToken: string, namespace?: string): TenantEntity {
  return tenantOf(JWT.decode(accessToken).payload, claimKeys(namespace).env);
}

/** The roles the access token names. */
export function rolesFromAccessToken(accessToken: string, namespace?: string): ReadonlySet<Role> {
  const key = claimKeys(namespace).roles;
  return rolesOf(JWT.decode(accessToken).payload[key], key);
}

/** The roles of a claim list: each element's text trimmed, known roles only, each once in first order. */
function rolesOf(value: unknown, key: string): ReadonlySet<Role> {
  if (value === undefined) throw new TypeError(`The token has no "${key}" claim`);
  if (!Array.isArray(value)) throw new TypeError(`The "${key}" claim is ${describe(value)}, not a list`);
  const roles = new Set<Role>();
  for (const element of value) {
    const role = tryParseRole(element);
    if (role !== null) roles.add(role);
  }
  return roles;
}

/** The signed-in identity, read from the ID and access tokens' claims. */
export class AuthenticationData implements AuthenticationDataContract {
  constructor(
    readonly sub: string,
    readonly tenant: TenantEntity,
    readonly email: string,
    readonly isDeveloper: boolean,
    readonly roles: ReadonlySet<Role>,
    readonly organizationId: string | null,
  ) {}

  /** Fails when a required claim is absent, any claim has the wrong type, or the tenant is no tenant name. */
  static fromCredentials(
    credentials: Pick<Auth0Credentials, 'idToken' | 'accessToken'>,
    namespace: string = defaultClaimNamespace,
  ): AuthenticationData {
    const id = JWT.decode(credentials.idToken).payload;
    const access = JWT.decode(credentials.accessToken).payload;
    const keys = claimKeys(namespace);
    const developer = id[keys.developer];
    if (developer !== undefined && developer !== null && typeof developer !== 'boolean') {
      throw new TypeError(`The "${keys.developer}" claim is ${describe(developer)}, not true or false`);
    }
    const organization = access[keys.organizationId];
    if (organization !== undefined && organization !== null && typeof organization !== 'string') {
      throw new TypeError(`The "${keys.organizationId}" claim is ${describe(organization)}, not a text`);
    }
    return new AuthenticationData(
      requiredText(id, 'sub'),
      tenantOf(access, keys.env),
      requiredText(access, keys.email),
      developer === true,
      rolesOf(access[keys.roles], keys.roles),
      typeof organization === 'string' ? organization : null,
    );
  }

  /** `isDeveloper`, under the name the store's contract uses. */
  get developer(): boolean {
    return this.isDeveloper;
  }

  /** `organizationId`, under the contract's name; "" when the user belongs to no organisation. */
  get organisationId(): string {
    return this.organizationId ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthenticationData &&
      other.sub === this.sub &&
      other.tenant.equals(this.tenant) &&
      other.email === this.email &&
      other.isDeveloper === this.isDeveloper &&
      other.organizationId === this.organizationId &&
      other.roles.size === this.roles.size &&
      [...this.roles].every((role) => other.roles.has(role))
    );
  }
}
