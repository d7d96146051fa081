import {
  BusinessUnitAssignmentEntity,
  UserAssignmentEntity,
} from '../entities/form_submission_assignment_entity';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { FormStatus } from '../entities/form_status';
import { Role } from '../entities/role';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';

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

// Who assigns a submission's follow-up actions and who completes them, as the submission's screens offer it.

/** A rule over one submission, for the signed-in user of the state. */
abstract class SubmissionPermission extends Permission {
  constructor(
    readonly submission: FormSubmissionEntity,
    readonly state: AppState,
  ) {
    super();
  }

  abstract override evaluateFor(): boolean;

  /** The user is a super admin or form reviewer. */
  protected get isReviewer(): boolean {
    return rolesReviewSubmissions(this.state.sessionState.roles);
  }

  /** The submission is assigned to the signed-in user. */
  protected get isAssignedToUser(): boolean {
    const assignee = this.submission.assignedTo;
    return assignee instanceof UserAssignmentEntity && assignee.id === this.state.sessionState.userSid;
  }
}

/**
 * A super admin or form reviewer of a known organisation, while some action is open, when the
 * submission is theirs to assign: its assignee or submitter belongs to their organisation, or their
 * organisation is a top-level one.
 */
export class AssignFormSubmissionPermission extends SubmissionPermission {
  evaluateFor(): boolean {
    const state = this.state;
    const submission = this.submission;
    if (submission.followupActions.length === 0) return false;
    if (submission.followupActions.every((action) => action.isCompleted)) return false;
    if (!this.isReviewer) return false;
    const organization = state.loggedInUsersOrganization;
    if (organization === null) return false;
    const units = state.businessUnitsState;
    const users = state.usersState.byId;
    const assignee = submission.assignedTo;
    if (assignee instanceof BusinessUnitAssignmentEntity) {
      const unit = units.byId.get(assignee.id);
      if (unit !== undefined && units.getOwnerOrganization(unit)?.id === organization.id) return true;
    }
    if (
      assignee instanceof UserAssignmentEntity &&
      users.get(assignee.id)?.organizationId === organization.id
    ) {
      return true;
    }
    if (users.get(submission.submittedById)?.organizationId === organization.id) return true;
    return organization.ownerId === null;
  }
}

/**
 * Reassigning, in the actions-required section: a super admin or form reviewer, before any action is
 * completed, unless the submission waits for its first assignment by this user.
 */
export class ReassignFormSubmissionPermission extends SubmissionPermission {
  evaluateFor(): boolean {
    const noneCompleted = this.submission.followupActions.every((action) => !action.isCompleted);
    const mayAssignNow =
      new AssignFormSubmissionPermission(this.submission, this.state).evaluateFor() &&
      this.submission.formStatus === FormStatus.needsAssignment;
    return this.isReviewer && noneCompleted && !mayAssignNow;
  }
}

/** Completing an action of an actionable submission: a super admin, a form reviewer or the assigned user. */
export class CompleteFollowupActionPermission extends SubmissionPermission {
  evaluateFor(): boolean {
    return this.submission.formStatus === FormStatus.actionable && (this.isReviewer || this.isAssignedToUser);
  }
}

/**
 * Completing all actions of an actionable submission at once: the assigned user; a submission assigned to
 * another kind of assignee, by a super admin.
 */
export class CompleteAllFollowupActionsPermission extends SubmissionPermission {
  evaluateFor(): boolean {
    if (this.submission.formStatus !== FormStatus.actionable) return false;
    return this.submission.assignedTo instanceof UserAssignmentEntity
      ? this.isAssignedToUser
      : this.state.sessionState.roles.has(Role.superAdmin);
  }
}
