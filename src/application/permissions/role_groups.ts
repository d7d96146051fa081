import { Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';

// The role groups the permission rules test.

/** Super admin or dispatcher. */
export function isSD(user: UserEntity): boolean {
  return user.isOfRole([Role.superAdmin, Role.dispatcher]);
}

/** Customer, super admin or dispatcher. */
export function isCSD(user: UserEntity): boolean {
  return user.isOfRole([Role.customer, Role.superAdmin, Role.dispatcher]);
}

/** Operator, super admin or dispatcher. */
export function isOSD(user: UserEntity): boolean {
  return user.isOfRole([Role.operator, Role.superAdmin, Role.dispatcher]);
}

/** Super admin or dispatcher, or both customer and operator. */
export function isSDOrOperatorCustomer(user: UserEntity): boolean {
  return isSD(user) || user.isOperatorCustomer;
}

/** The same as `isSD`, over the session's role set. */
export function sessionIsSD(roles: ReadonlySet<Role>): boolean {
  return roles.has(Role.superAdmin) || roles.has(Role.dispatcher);
}

/** The same as `isCSD`, over the session's role set. */
export function sessionIsCSD(roles: ReadonlySet<Role>): boolean {
  return roles.has(Role.customer) || sessionIsSD(roles);
}
