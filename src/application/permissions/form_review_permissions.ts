import { Role } from '../entities/role';

// Who reads and reviews form submissions beyond their own: the app and the local service decide by these alike.

/** The roles that read every form submission of the tenant: dispatchers, super admins and form reviewers. */
export const rolesThatReadEverySubmission: readonly Role[] = [
  Role.dispatcher,
  Role.superAdmin,
  Role.formReviewer,
];

/** The roles that assign follow-up actions and complete anyone's: super admins and form reviewers. */
export const rolesThatReviewSubmissions: readonly Role[] = [Role.superAdmin, Role.formReviewer];

function hasAny(roles: Iterable<Role>, wanted: readonly Role[]): boolean {
  for (const role of roles) if (wanted.includes(role)) return true;
  return false;
}

export function rolesReadEverySubmission(roles: Iterable<Role>): boolean {
  return hasAny(roles, rolesThatReadEverySubmission);
}

export function rolesReviewSubmissions(roles: Iterable<Role>): boolean {
  return hasAny(roles, rolesThatReviewSubmissions);
}
