/*
 * Reduces the store and a job's statuses to two booleans for the schedule section. fromStore reads
 * the state once, asks two permission objects about the logged-in user and keeps just their
 * answers, so equality is a comparison of those two flags.
 */
import { type Store } from 'redux';
import { type ApprovalStatus } from '../../../application/entities/approval_status';
import { type JobStatus } from '../../../application/entities/job_status';
import {
  ModifyJobSchedulePermission,
  ModifyJobToStartInThePastPermission,
} from '../../../application/permissions/job_status_permissions';
import { type AppState } from '../../../application/store/app_state';

/** Whether the user may change a job's schedule in its status, and start it in the past. */
export class WhenAndWhereSectionViewModel {
  private constructor(
    readonly canStartInThePast: boolean,
    readonly canModifySchedule: boolean,
  ) {}

  static fromStore(
    store: Store<AppState>,
    jobStatus: JobStatus,
    approvalStatus: ApprovalStatus,
  ): WhenAndWhereSectionViewModel {
    const state = store.getState();
    const user = state.loggedInUser;
    const internal = state.currentUserContextState.isInternal;
    // The permissions need a user to be evaluated for; without one both answers are no, and
    // neither permission is built.
    if (user === null) return new WhenAndWhereSectionViewModel(false, false);
    // The approval status bears on starting in the past alone; the schedule permission is given
    // the job status and the internal flag.
    return new WhenAndWhereSectionViewModel(
      new ModifyJobToStartInThePastPermission(jobStatus, approvalStatus, internal).evaluateFor(user),
      new ModifyJobSchedulePermission(jobStatus, internal).evaluateFor(user),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WhenAndWhereSectionViewModel &&
      other.canStartInThePast === this.canStartInThePast &&
      other.canModifySchedule === this.canModifySchedule
    );
  }
}
