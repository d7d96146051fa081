/*
 * Checks the conversions of the job, approval and working statuses between service text, stored
 * position and text form. The three enumerations are tested side by side because they follow the
 * same pattern: a known text reads and writes back unchanged, and unusable input gives the member
 * at position 0 instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  ApprovalStatus,
  approvalStatusFromIndex,
  approvalStatusFromText,
  approvalStatusServiceText,
  approvalStatusText,
} from './approval_status';
import {
  JobStatus,
  jobStatusFromIndex,
  jobStatusFromText,
  jobStatusServiceText,
  jobStatusText,
} from './job_status';
import {
  WorkingStatus,
  workingStatusFromIndex,
  workingStatusFromText,
  workingStatusServiceText,
  workingStatusText,
} from './working_status';

describe('job status enumerations', () => {
  // Stored positions are read back by number, so a member that moved would turn saved statuses
  // into others. For the approval and working statuses only the first and a later position are
  // pinned.
  it('keep the stored order', () => {
    expect([
      JobStatus.Unknown,
      JobStatus.Requested,
      JobStatus.AssignedToPool,
      JobStatus.AssignedToServiceProvider,
      JobStatus.Scheduled,
      JobStatus.Active,
      JobStatus.Paused,
      JobStatus.Completed,
      JobStatus.Cancelled,
    ]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect([ApprovalStatus.NoApproval, ApprovalStatus.Rejected]).toEqual([0, 3]);
    expect([WorkingStatus.none, WorkingStatus.submittedForApproval]).toEqual([0, 5]);
  });

  it.each([
    ['AssignedToServiceProvider', JobStatus.AssignedToServiceProvider],
    ['Cancelled', JobStatus.Cancelled],
    ['Requested', JobStatus.Requested],
  ])('reads the job status "%s" and writes it back', (text, status) => {
    expect(jobStatusFromText(text)).toBe(status);
    expect(jobStatusServiceText(status)).toBe(text);
  });

  it.each([
    ['PendingApproval', ApprovalStatus.PendingApproval],
    ['Approved', ApprovalStatus.Approved],
    ['Rejected', ApprovalStatus.Rejected],
  ])('reads the approval status "%s" and writes it back', (text, status) => {
    expect(approvalStatusFromText(text)).toBe(status);
    expect(approvalStatusServiceText(status)).toBe(text);
  });

  // Working statuses use lower-case texts with underscores, unlike the two enumerations above,
  // whose texts match their member names.
  it.each([
    ['active', WorkingStatus.active],
    ['done', WorkingStatus.done],
    ['submitted_for_approval', WorkingStatus.submittedForApproval],
  ])('reads the working status "%s" and writes it back', (text, status) => {
    expect(workingStatusFromText(text)).toBe(status);
    expect(workingStatusServiceText(status)).toBe(text);
  });

  // Lower-case "requested" fails because matching is case-sensitive; null and the number 7 show
  // that input of another type is accepted and falls back too.
  it.each([['requested'], ['Bogus'], [''], [null], [7]])('read %j as the unknown members', (text) => {
    expect(jobStatusFromText(text)).toBe(JobStatus.Unknown);
    expect(approvalStatusFromText(text)).toBe(ApprovalStatus.NoApproval);
    expect(workingStatusFromText(text)).toBe(WorkingStatus.none);
  });

  // Job statuses run from 0 to 8, so 9 and -1 lie just outside, while 5 is still read as Active. A
  // fraction such as 1.5 matches no position and is not rounded.
  it('read stored positions outside the enumeration as the unknown members', () => {
    expect(jobStatusFromIndex(9)).toBe(JobStatus.Unknown);
    expect(jobStatusFromIndex(-1)).toBe(JobStatus.Unknown);
    expect(jobStatusFromIndex(5)).toBe(JobStatus.Active);
    expect(approvalStatusFromIndex(4)).toBe(ApprovalStatus.NoApproval);
    expect(workingStatusFromIndex(6)).toBe(WorkingStatus.none);
    expect(workingStatusFromIndex(1.5)).toBe(WorkingStatus.none);
  });

  // The text form carries the enumeration's name as a prefix, so it is not the text the service
  // reads.
  it('write their text forms', () => {
    expect(jobStatusText(JobStatus.Requested)).toBe('JobStatus.Requested');
    expect(approvalStatusText(ApprovalStatus.PendingApproval)).toBe('ApprovalStatus.PendingApproval');
    expect(workingStatusText(WorkingStatus.submittedForApproval)).toBe('WorkingStatus.submittedForApproval');
  });
});
