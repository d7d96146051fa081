import type Database from 'better-sqlite3';
import { ApprovalStatus } from '../../../src/application/entities/approval_status';
import { rolesFromJson } from '../../../src/application/entities/role';
import { EditFormSubmissionPermission } from '../../../src/application/permissions/edit_form_submission_permission';
import {
  rolesReadEverySubmission,
  rolesReviewSubmissions,
} from '../../../src/application/permissions/form_review_permissions';
import type { AccessClaims } from '../auth/tokens';
import { HttpError } from '../errors';
import type { SubmissionRow } from './submission_store';

// Who may read, submit, assign and complete form submissions, by the app's rules.

/** Dispatchers, super admins and form reviewers read every submission of their tenant. */
const readsEverySubmission = (user: AccessClaims) => rolesReadEverySubmission(rolesFromJson(user.roles));
/** Super admins and form reviewers assign follow-up actions and complete anyone's. */
const reviews = (user: AccessClaims) => rolesReviewSubmissions(rolesFromJson(user.roles));

function refuse(action: string): never {
  throw new HttpError(403, `You may not ${action}`);
}

/** For a user, whether a job of the tenant (by its uuid) is on the user's side. */
export type JobSideOf = (user: AccessClaims) => (jobUuid: string) => boolean;

export class SubmissionRules {
  constructor(
    private readonly db: Database.Database,
    private readonly jobSideOf: JobSideOf,
  ) {}

  /** The business units where the user holds a role, with the roles held there. */
  rolesByUnit(user: AccessClaims): Map<string, string[]> {
    const rows = this.db
      .prepare('SELECT business_unit_id, role FROM user_role_assignments WHERE tenant_id = ? AND user_id = ?')
      .all(user.tenant, user.sub) as { business_unit_id: string; role: string }[];
    const roles = new Map<string, string[]>();
    for (const row of rows)
      roles.set(row.business_unit_id, [...(roles.get(row.business_unit_id) ?? []), row.role]);
    return roles;
  }

  /**
   * A reader of one user's requests: answers for every submission of the tenant whether the user may read it.
   * A submission linked to a job is read, as the job is, from the job's side only (its submitter reads it
   * still).
   */
  reader(user: AccessClaims): (row: SubmissionRow) => boolean {
    const onSide = this.jobSideOf(user);
    const sides = new Map<string, boolean>();
    const jobRead = (row: SubmissionRow) => {
      if (row.job_id === null || row.created_by === user.sub) return true;
      if (!sides.has(row.job_id)) sides.set(row.job_id, onSide(row.job_id));
      return sides.get(row.job_id)!;
    };
    if (readsEverySubmission(user)) return jobRead;
    const units = this.rolesByUnit(user);
    const isAssignee = this.assigneeTest(user, units);
    return (row) =>
      (row.created_by === user.sub || units.has(row.owner_id) || isAssignee(row)) && jobRead(row);
  }

  /** The tenant's submission as the user may see it; one the user may not read is as absent (404). */
  readable(user: AccessClaims, row: SubmissionRow): SubmissionRow {
    if (!this.reader(user)(row)) throw new HttpError(404, 'No such form submission');
    return row;
  }

  /**
   * Editing the answers, by whoever may read the submission, as the app's control panel offers it: its
   * form's category is editable, or hidden while its job is not approved.
   */
  mayEdit(row: SubmissionRow): void {
    const form = this.db
      .prepare('SELECT body FROM forms WHERE tenant_id = ? AND id = ?')
      .get(row.tenant_id, row.form_id) as { body: string } | undefined;
    const category =
      form === undefined ? {} : ((JSON.parse(form.body) as { category?: unknown }).category ?? {});
    const flags = category as { hidden?: unknown; editable?: unknown };
    const job =
      row.job_id === null
        ? undefined
        : (this.db
            .prepare('SELECT is_approved FROM jobs WHERE tenant_id = ? AND uuid = ?')
            .get(row.tenant_id, row.job_id) as { is_approved: number } | undefined);
    const permission = new EditFormSubmissionPermission(
      { hidden: flags.hidden === true, editable: flags.editable === true },
      job === undefined
        ? null
        : { approvalStatus: job.is_approved === 1 ? ApprovalStatus.Approved : ApprovalStatus.NoApproval },
    );
    if (!permission.allowed) refuse('edit this submission');
  }

  mayAssign(user: AccessClaims): void {
    if (!reviews(user)) refuse("assign this submission's actions");
  }

  /** Completing follow-up actions: the assignee, a super admin or a form reviewer. */
  mayComplete(user: AccessClaims, row: SubmissionRow): void {
    if (reviews(user)) return;
    if (!this.assigneeTest(user, this.rolesByUnit(user))(row)) refuse("complete this submission's actions");
  }

  /** Whether the user is the assignee: the user, a unit where the user holds a role, or the user's company. */
  private assigneeTest(
    user: AccessClaims,
    units: ReadonlyMap<string, unknown>,
  ): (row: SubmissionRow) => boolean {
    const company = this.db
      .prepare('SELECT id FROM companies WHERE tenant_id = ? AND organization_id = ?')
      .get(user.tenant, user.organisation) as { id: number } | undefined;
    return (row) => {
      if (row.assignee_type === 'User') return row.assignee_id === user.sub;
      if (row.assignee_type === 'BusinessUnit') return row.assignee_id !== null && units.has(row.assignee_id);
      if (row.assignee_type === 'Company')
        return company !== undefined && row.assignee_id === String(company.id);
      return false;
    };
  }
}
