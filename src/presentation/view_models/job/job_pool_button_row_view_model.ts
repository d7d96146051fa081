import { type Store } from 'redux';
import { JobStatus } from '../../../application/entities/job_status';
import { ClaimJobAssignedToPoolPermission } from '../../../application/permissions/claim_job_assigned_to_pool_permission';
import { type AppState } from '../../../application/store/app_state';
import { RespondToPoolAssignmentAction } from '../../../application/store/jobs/job_actions';

/** Whether the user may answer the job's pool offer for their company, and whether an answer is on its way. */
export class JobPoolButtonRowViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly respondPending: boolean,
    readonly canRespond: boolean,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): JobPoolButtonRowViewModel {
    const state = store.getState();
    const respondPending = state.jobsState.respondToPoolAssignmentOperations.get(jobId)?.isPending ?? false;
    return new JobPoolButtonRowViewModel(store, jobId, respondPending, canRespond(state, jobId));
  }

  /** Answers the offer: available (`accept`) or declined. */
  respondToPoolAssignment(accept: boolean): void {
    this.store.dispatch(RespondToPoolAssignmentAction({ jobId: this.jobId, accept }));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobPoolButtonRowViewModel &&
      this.jobId === other.jobId &&
      this.canRespond === other.canRespond &&
      this.respondPending === other.respondPending
    );
  }
}

/**
 * A numbered job offered to a pool by the hub that owns its division, whose offer (once loaded) still awaits
 * the user's company's answer.
 */
function canRespond(state: AppState, jobId: string): boolean {
  const job = state.jobsState.byId.get(jobId);
  if (job === undefined || job.number === null || job.poolId === null) return false;
  const context = state.currentUserContextState.currentUserContext;
  const user = state.loggedInUser;
  if (user === null || context === null) return false;
  const hubId = state.divisionsState.byBusinessUnitId(job.ownerId)?.ownerId;
  if (hubId === undefined || job.status !== JobStatus.AssignedToPool) return false;
  const pool = state.poolsState.byId.get(job.poolId) ?? null;
  return new ClaimJobAssignedToPoolPermission(context, hubId, pool).evaluateFor(user);
}
