import { ApprovalStatus } from '../entities/approval_status';
import { JobStatus } from '../entities/job_status';
import { Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isCSD, isOSD, isSD, isSDOrOperatorCustomer } from './role_groups';

/** Who a status rule admits for one status. */
type Grant = 'no' | 'SD' | 'CSD' | 'OSD' | 'SDorOC' | 'SDinternal' | 'superAdminInternal';

/** One grant per status, in the statuses' order: Unknown … Cancelled. */
type StatusRow = readonly [Grant, Grant, Grant, Grant, Grant, Grant, Grant, Grant, Grant];

/** The role test comes first; where the grant also needs an internal user, `isInternal` decides then. */
export function grantHolds(grant: Grant, user: UserEntity, isInternal: boolean): boolean {
  switch (grant) {
    case 'SD':
      return isSD(user);
    case 'CSD':
      return isCSD(user);
    case 'OSD':
      return isOSD(user);
    case 'SDorOC':
      return isSDOrOperatorCustomer(user);
    case 'SDinternal':
      return isSD(user) && isInternal;
    case 'superAdminInternal':
      return user.isOfRole([Role.superAdmin]) && isInternal;
    case 'no':
      return false;
  }
}

/** A rule that switches on the job's status. */
export abstract class JobStatusPermission extends Permission {
  constructor(
    readonly status: JobStatus,
    readonly isInternal: boolean = false,
  ) {
    super();
  }

  protected abstract get row(): StatusRow;

  evaluateFor(user: UserEntity): boolean {
    return grantHolds(this.row[this.status] ?? 'no', user, this.isInternal);
  }
}

function statusRule(row: StatusRow) {
  return class extends JobStatusPermission {
    protected get row(): StatusRow {
      return row;
    }
  };
}

// Who may, by status.
// prettier-ignore
const rows = {
  //                   Unknown Requested    AssignedToPool AssignedToSP Scheduled Active    Paused    Completed             Cancelled
  markJobAsActive:     ['no',  'no',        'no',          'no',        'SD',     'no',     'SD',     'no',                 'no'],
  assignJob:           ['no',  'SD',        'no',          'SD',        'no',     'no',     'no',     'no',                 'no'],
  assignOperators:     ['no',  'SD',        'no',          'SD',        'SD',     'SD',     'SD',     'no',                 'no'],
  modifyInventory:     ['no',  'CSD',       'SDinternal',  'CSD',       'OSD',    'OSD',    'OSD',    'SD',                 'no'],
  viewWhatNeedsDoing:  ['no',  'CSD',       'SDinternal',  'CSD',       'OSD',    'OSD',    'OSD',    'superAdminInternal', 'no'],
  modifyPlan:          ['no',  'CSD',       'SDinternal',  'CSD',       'SDorOC', 'SDorOC', 'SDorOC', 'no',                 'no'],
  modifyRequester:     ['no',  'SDorOC',    'SDinternal',  'SDorOC',    'SDorOC', 'SDorOC', 'SDorOC', 'no',                 'no'],
  modifyFollowers:     ['no',  'CSD',       'SDinternal',  'CSD',       'OSD',    'OSD',    'OSD',    'no',                 'no'],
  assignToOwnCompany:  ['no',  'SD',        'SDinternal',  'SD',        'SD',     'SD',     'SD',     'no',                 'no'],
  assignToAnyCompany:  ['no',  'SD',        'SD',          'SD',        'SD',     'SD',     'SD',     'no',                 'no'],
  startInThePast:      ['SD',  'SD',        'SDinternal',  'SD',        'OSD',    'OSD',    'OSD',    'SD',                 'SD'],
} satisfies Record<string, StatusRow>;

export class MarkJobAsActivePermission extends statusRule(rows.markJobAsActive) {}
/** The job panel's "Assign job to...": a requested job, or one with its service provider. */
export class AssignJobPermission extends statusRule(rows.assignJob) {}
export class AssignOperatorsToJobPermission extends statusRule(rows.assignOperators) {}
export class ModifyJobInventoryPermission extends statusRule(rows.modifyInventory) {}
export class ViewWhatNeedsToBeDoneSectionPermission extends statusRule(rows.viewWhatNeedsDoing) {}
export class ModifyDivisionPermission extends statusRule(rows.modifyPlan) {}
export class ModifyJobRtaPermission extends statusRule(rows.modifyPlan) {}
export class ModifyJobSchedulePermission extends statusRule(rows.modifyPlan) {}
export class ModifyRequesterPermission extends statusRule(rows.modifyRequester) {}
export class ModifyFollowersPermission extends statusRule(rows.modifyFollowers) {}
export class AssignJobToOwnCompanyPermission extends statusRule(rows.assignToOwnCompany) {}

/** A super requester assigns a job to any service provider of its resource type, whatever the rows say. */
export function rolesAssignToAnyProvider(roles: Iterable<Role>): boolean {
  for (const role of roles) if (role === Role.superRequester) return true;
  return false;
}

/** Only internal users assign to any company. */
export class AssignJobToAnyCompanyPermission extends statusRule(rows.assignToAnyCompany) {
  override evaluateFor(user: UserEntity): boolean {
    return this.isInternal && super.evaluateFor(user);
  }
}

/** A completed job pending approval may also be moved into the past by its customer. */
export class ModifyJobToStartInThePastPermission extends JobStatusPermission {
  constructor(
    status: JobStatus,
    readonly approvalStatus: ApprovalStatus,
    isInternal: boolean = false,
  ) {
    super(status, isInternal);
  }

  protected get row(): StatusRow {
    return rows.startInThePast;
  }

  override evaluateFor(user: UserEntity): boolean {
    if (this.status === JobStatus.Completed && this.approvalStatus === ApprovalStatus.PendingApproval) {
      return isCSD(user);
    }
    return super.evaluateFor(user);
  }
}
