/*
 * Holds the session as an immutable value and answers role questions from its set of roles. A
 * session starts from initial() and moves on through copyWith, which builds a new instance and
 * leaves the old one intact. The role getters are worked out on every read, so replacing the roles
 * needs no other update. equals and hashCode go over the same fields and must be changed together.
 */
import { type AppLocale } from '../../repositories/locale_storage';
import { Role } from '../../entities/role';
import { type TenantEntity } from '../../entities/tenant_entity';
import { FeatureFlagsEntity } from '../../entities/feature_flags_entity';
import {
  combineHashes,
  hashBoolean,
  identityHash,
  valueEquals,
  valueHash,
} from '../../../core/value_semantics';
import { rolesCanChat } from '../../permissions/chat_permissions';
import { sessionIsCSD, sessionIsSD } from '../../permissions/role_groups';
import { Operation } from '../operation';
import { localeText as textOfLocale } from './session_actions';

type Value<T> = () => T;

/**
 * Who is signed in, to which tenant, with which roles and feature flags, the app's language, and
 * how the three session steps stand (restoring stored credentials, logging in, logging out).
 */
export class SessionState {
  /**
   * Arguments are positional, and neighbours such as the three operations share a type, so
   * swapping them still compiles. initial() and copyWith must list them in exactly this order, and
   * a new field also has to be added to equals, hashCode and toString.
   */
  constructor(
    readonly userSid: string | null,
    readonly email: string | null,
    readonly roles: ReadonlySet<Role>,
    readonly isDeveloper: boolean,
    readonly restoreAuthenticationOperation: Operation,
    readonly loginOperation: Operation,
    readonly logOutOperation: Operation,
    readonly tenant: TenantEntity | null,
    readonly featureFlags: FeatureFlagsEntity,
    readonly organizationId: string | null,
    readonly locale: AppLocale | null,
  ) {}

  /**
   * An idle restore means nothing has been tried yet, while success with a null userSid means
   * nobody was stored. Each call creates its own empty roles set, and equals compares that set by
   * reference, so two results of this method are not equal to each other.
   */
  static initial(): SessionState {
    return new SessionState(
      null,
      null,
      new Set(),
      false,
      Operation.idle(),
      Operation.idle(),
      Operation.idle(),
      null,
      FeatureFlagsEntity.defaultValues(),
      null,
      null,
    );
  }

  /** Whether the roles allow loading jobs: super admin, operator, dispatcher or customer. */
  static userCanLoadJobs(roles: ReadonlySet<Role>): boolean {
    // One matching role is enough, and further roles never take the right away: member alone gives
    // false, member with customer gives true.
    return (
      roles.has(Role.superAdmin) ||
      roles.has(Role.operator) ||
      roles.has(Role.dispatcher) ||
      roles.has(Role.customer)
    );
  }

  /** Whether the roles allow chat: super admin, operator or dispatcher. */
  static userCanChat(roles: ReadonlySet<Role>): boolean {
    return rolesCanChat(roles);
  }

  get isAdmin(): boolean {
    return this.roles.has(Role.superAdmin);
  }

  get isDispatcher(): boolean {
    return this.roles.has(Role.dispatcher);
  }

  get isDispatcherOrAdmin(): boolean {
    // Wider than isDispatcher: the tests expect a super admin alone to be true here and false
    // there.
    return sessionIsSD(this.roles);
  }

  /** Whether the roles request jobs, as `RequestJobPermission` decides for a user. */
  get canCreateJobs(): boolean {
    // The tests expect true for a customer, dispatcher or super admin, and false for an operator
    // alone. Operator with customer gives true.
    return sessionIsCSD(this.roles);
  }

  get isRequester(): boolean {
    return this.roles.has(Role.customer);
  }

  get isFieldWorker(): boolean {
    return this.roles.has(Role.operator);
  }

  get isFormReviewer(): boolean {
    return this.roles.has(Role.formReviewer);
  }

  /** An operator and nothing else. */
  get isExclusivelyFieldWorker(): boolean {
    // Both halves are needed: a lone customer also has size 1, and operator with customer has size
    // 2, so each gives false.
    return this.roles.has(Role.operator) && this.roles.size === 1;
  }

  /** Every field is given as a function returning its new value, so that null can be set. */
  copyWith(
    options: {
      userSid?: Value<string | null>;
      email?: Value<string | null>;
      roles?: Value<ReadonlySet<Role>>;
      isDeveloper?: Value<boolean>;
      restoreAuthenticationOperation?: Value<Operation>;
      loginOperation?: Value<Operation>;
      logOutOperation?: Value<Operation>;
      tenant?: Value<TenantEntity | null>;
      featureFlags?: Value<FeatureFlagsEntity>;
      organizationId?: Value<string | null>;
      locale?: Value<AppLocale | null>;
    } = {},
  ): SessionState {
    // What is tested is whether a function was given, not what it returns. So `userSid: () =>
    // null` clears the id and `isDeveloper: () => false` takes effect, while leaving a field out
    // keeps the current value. Sets and objects carried over keep their reference, which equals
    // depends on for roles and flags.
    return new SessionState(
      options.userSid ? options.userSid() : this.userSid,
      options.email ? options.email() : this.email,
      options.roles ? options.roles() : this.roles,
      options.isDeveloper ? options.isDeveloper() : this.isDeveloper,
      options.restoreAuthenticationOperation
        ? options.restoreAuthenticationOperation()
        : this.restoreAuthenticationOperation,
      options.loginOperation ? options.loginOperation() : this.loginOperation,
      options.logOutOperation ? options.logOutOperation() : this.logOutOperation,
      options.tenant ? options.tenant() : this.tenant,
      options.featureFlags ? options.featureFlags() : this.featureFlags,
      options.organizationId ? options.organizationId() : this.organizationId,
      options.locale ? options.locale() : this.locale,
    );
  }

  /**
   * Roles and feature flags are compared by reference, so a rebuilt set with the same members
   * counts as a change. Operations, tenant and locale are compared by content. The separate null
   * test makes two absent tenants equal whatever valueEquals answers for nulls.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SessionState &&
      other.userSid === this.userSid &&
      other.email === this.email &&
      other.isDeveloper === this.isDeveloper &&
      other.restoreAuthenticationOperation.equals(this.restoreAuthenticationOperation) &&
      other.loginOperation.equals(this.loginOperation) &&
      other.logOutOperation.equals(this.logOutOperation) &&
      (valueEquals(this.tenant, other.tenant) || (this.tenant === null && other.tenant === null)) &&
      localesEqual(this.locale, other.locale) &&
      other.organizationId === this.organizationId &&
      other.roles === this.roles &&
      other.featureFlags === this.featureFlags
    );
  }

  /**
   * Equal sessions must give equal hashes, so each field is hashed the way equals compares it: by
   * identity for roles and flags, by value for the others. The locale goes in as text because two
   * separate objects with the same codes count as equal.
   */
  get hashCode(): number {
    return combineHashes(
      valueHash(this.userSid),
      valueHash(this.email),
      identityHash(this.roles),
      hashBoolean(this.isDeveloper),
      this.restoreAuthenticationOperation.hashCode,
      this.loginOperation.hashCode,
      this.logOutOperation.hashCode,
      valueHash(this.tenant),
      identityHash(this.featureFlags),
      valueHash(this.organizationId),
      valueHash(this.locale === null ? null : textOfLocale(this.locale)),
    );
  }

  /**
   * Roles are spread into an array first, since a Set turned into a string directly shows no
   * members. Null fields print as the word null.
   */
  toString(): string {
    return (
      'userSid: ' +
      String(this.userSid) +
      '\nemail: ' +
      String(this.email) +
      '\nroles: ' +
      String([...this.roles]) +
      '\nisDeveloper: ' +
      String(this.isDeveloper) +
      '\nrestoreAuthenticationOperation: ' +
      String(this.restoreAuthenticationOperation) +
      '\nloginOperation: ' +
      String(this.loginOperation) +
      '\nlogOutOperation: ' +
      String(this.logOutOperation) +
      '\ntenant: ' +
      String(this.tenant) +
      '\nfeatureFlags:\n' +
      String(this.featureFlags) +
      '\nlocale:\n' +
      localeText(this.locale) +
      '\norganizationId: ' +
      String(this.organizationId)
    );
  }
}

function localesEqual(a: AppLocale | null, b: AppLocale | null): boolean {
  // Also settles the case of two nulls, so the next line only has to reject a single one.
  if (a === b) return true;
  if (a === null || b === null) return false;
  // A missing country and a null one count as the same: `{ languageCode: 'es' }` equals it with
  // countryCode null, but not with countryCode 'MX'.
  return a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);
}

/**
 * Handles null before passing on to the imported function, which is renamed on import because this
 * one has the same name.
 */
function localeText(locale: AppLocale | null): string {
  return locale === null ? 'null' : textOfLocale(locale);
}
