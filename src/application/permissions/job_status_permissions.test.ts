/*
 * Pins down which roles each job status rule admits, status by status. Every rule is built twice
 * per status, for an external and an internal user, and `admitted` turns each into a string of
 * role marks that is compared with the expected cell. The cells are matched to statuses by
 * position, so the rows and the status list must keep the same order.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../entities/approval_status';
import { JobStatus } from '../entities/job_status';
import {
  AssignJobPermission,
  AssignJobToAnyCompanyPermission,
  AssignJobToOwnCompanyPermission,
  AssignOperatorsToJobPermission,
  type JobStatusPermission,
  MarkJobAsActivePermission,
  ModifyDivisionPermission,
  ModifyFollowersPermission,
  ModifyJobInventoryPermission,
  ModifyJobRtaPermission,
  ModifyJobSchedulePermission,
  ModifyJobToStartInThePastPermission,
  ModifyRequesterPermission,
  ViewWhatNeedsToBeDoneSectionPermission,
} from './job_status_permissions';
import { RequestJobPermission } from './request_job_permission';
import { admitted } from './testing/permission_fixtures';

/**
 * A row's cell is picked by the index in this list, whereas the rules index their own rows by the
 * enum value. Moving an entry here would compare a status with its neighbour's cell.
 */
const statuses = [
  JobStatus.Unknown,
  JobStatus.Requested,
  JobStatus.AssignedToPool,
  JobStatus.AssignedToServiceProvider,
  JobStatus.Scheduled,
  JobStatus.Active,
  JobStatus.Paused,
  JobStatus.Completed,
  JobStatus.Cancelled,
];

// Who each rule admits per status, for an external and for an internal user ("external | internal"
// where they differ).
const SD = 'd s';
/**
 * The marks are compared as whole strings, so their order and spacing must be exactly what
 * `admitted` returns.
 */
const CSD = 'c d s oc';
const OSD = 'o d s oc';
const SDoc = 'd s oc';
/**
 * Nothing before the bar means no external user is admitted. `AssignJobToAnyCompanyPermission`
 * expects this in all its open statuses, though its own row says SD, because it also demands an
 * internal user.
 */
const SDint = ' | d s';
const none = '';
type Row = readonly [string, string, string, string, string, string, string, string, string];
/**
 * Shared by division, RTA and schedule, which also share one row in the rules; a change to that
 * row shows up in all three.
 */
const plan: Row = [none, CSD, SDint, CSD, SDoc, SDoc, SDoc, none, none];

// Each row: Unknown, Requested, AssignedToPool, AssignedToServiceProvider, Scheduled, Active, Paused, Completed, Cancelled.
describe.each<[string, (status: JobStatus, isInternal: boolean) => JobStatusPermission, Row]>([
  [
    'MarkJobAsActivePermission',
    (s) => new MarkJobAsActivePermission(s),
    [none, none, none, none, SD, none, SD, none, none],
  ],
  [
    'AssignJobPermission',
    (s) => new AssignJobPermission(s),
    [none, SD, none, SD, none, none, none, none, none],
  ],
  [
    'AssignOperatorsToJobPermission',
    (s) => new AssignOperatorsToJobPermission(s),
    [none, SD, none, SD, SD, SD, SD, none, none],
  ],
  [
    'ModifyJobInventoryPermission',
    (s, i) => new ModifyJobInventoryPermission(s, i),
    [none, CSD, SDint, CSD, OSD, OSD, OSD, SD, none],
  ],
  [
    'ViewWhatNeedsToBeDoneSectionPermission',
    (s, i) => new ViewWhatNeedsToBeDoneSectionPermission(s, i),
    [none, CSD, SDint, CSD, OSD, OSD, OSD, ' | s', none],
  ],
  ['ModifyDivisionPermission', (s, i) => new ModifyDivisionPermission(s, i), plan],
  ['ModifyJobRtaPermission', (s, i) => new ModifyJobRtaPermission(s, i), plan],
  ['ModifyJobSchedulePermission', (s, i) => new ModifyJobSchedulePermission(s, i), plan],
  [
    'ModifyRequesterPermission',
    (s, i) => new ModifyRequesterPermission(s, i),
    [none, SDoc, SDint, SDoc, SDoc, SDoc, SDoc, none, none],
  ],
  [
    'ModifyFollowersPermission',
    (s, i) => new ModifyFollowersPermission(s, i),
    [none, CSD, SDint, CSD, OSD, OSD, OSD, none, none],
  ],
  [
    'AssignJobToOwnCompanyPermission',
    (s, i) => new AssignJobToOwnCompanyPermission(s, i),
    [none, SD, SDint, SD, SD, SD, SD, none, none],
  ],
  [
    'AssignJobToAnyCompanyPermission',
    (s, i) => new AssignJobToAnyCompanyPermission(s, i),
    [none, SDint, SDint, SDint, SDint, SDint, SDint, none, none],
  ],
  [
    'ModifyJobToStartInThePastPermission without approval',
    (s, i) => new ModifyJobToStartInThePastPermission(s, ApprovalStatus.NoApproval, i),
    [SD, SD, SDint, SD, OSD, OSD, OSD, SD, SD],
  ],
  [
    'ModifyJobToStartInThePastPermission pending approval',
    (s, i) => new ModifyJobToStartInThePastPermission(s, ApprovalStatus.PendingApproval, i),
    [SD, SD, SDint, SD, OSD, OSD, OSD, CSD, SD],
  ],
])('%s', (_name, make, row) => {
  it.each(statuses.map((status, i) => [JobStatus[status], status, row[i] ?? none] as const))(
    'for %s',
    (_status, status, cell) => {
      // A cell without a bar counts for both users: 'd s' gives 'd s' twice. ' | s' gives '' and
      // 's'; the default replaces only a missing part, so an empty one still means nobody.
      const [external, internal = external] = cell.split('|').map((part) => part.trim());
      // Whether the user is internal is fixed at construction, hence two instances. Factories that
      // take only the status must give the same answer twice.
      expect([admitted(make(status, false)), admitted(make(status, true))]).toEqual([external, internal]);
    },
  );
});

describe('requesting a job', () => {
  it('is for customers, dispatchers and super admins', () => {
    expect(admitted(new RequestJobPermission())).toBe('c d s oc');
  });
});
