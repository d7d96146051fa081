import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { JobStatus } from '../entities/job_status';
import { type PoolEntity } from '../entities/pool_entity';
import { PoolStageStatus } from '../entities/pool_stage_status';
import { type UserEntity } from '../entities/user_entity';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';

/** What the side of a job rests on: its hub, the provider that holds it, and its status. */
export interface JobSideFacts {
  readonly hubId: string;
  readonly serviceProviderId: string | null;
  readonly status: JobStatus;
}

/** The stages of an offer that have asked their recipients: the one asking now and those gone by. */
const startedStages: readonly PoolStageStatus[] = [
  PoolStageStatus.availabilityRequested,
  PoolStageStatus.revoked,
];

/**
 * Whether a company is on a job's side, where the job's work and its reads belong: as the organisation that
 * owns the job's hub (a hub of the user's lineage), or as the service provider that holds the job (the
 * user's company, or a role on it). A provider connected to the hub is on the side of the hub's requests that
 * no provider holds yet, and of a pool offer whose started stages have asked it; the connection puts it on
 * the side of no job that another provider holds.
 */
export function isOnJobSide(
  job: JobSideFacts,
  context: CurrentUserContextEntity | null,
  organizationId: string,
  pool: PoolEntity | null,
): boolean {
  if (context?.hubIds.includes(job.hubId)) return true;
  const provider = job.serviceProviderId;
  if (provider !== null) {
    return (
      (organizationId !== '' && provider === organizationId) ||
      (context?.roleAssignments.some((assignment) => assignment.businessUnitId === provider) ?? false)
    );
  }
  const connected = context?.lineage.some((unit) => unit.hostIds.includes(job.hubId)) ?? false;
  if (!connected) return false;
  if (job.status === JobStatus.Requested) return true;
  return job.status === JobStatus.AssignedToPool && pool !== null && askedBy(pool, organizationId);
}

/**
 * Whether the user's company has the job only as a pool offer that asked it: the job is offered to a pool
 * (which no provider holds) and its hub is none of the user's context. Such a company answers the offer and
 * reads the job; what others put on the job stays theirs.
 */
export function isOfferedOnly(
  job: Pick<JobSideFacts, 'hubId' | 'status'>,
  context: CurrentUserContextEntity | null,
): boolean {
  return job.status === JobStatus.AssignedToPool && !(context?.hubIds.includes(job.hubId) ?? false);
}

/**
 * Whether a company reads a pool's offer: as the organisation that owns the pool's hub, or as a recipient of a
 * stage that has asked it (the pool's jobs' side while they are offered).
 */
export function isOnPoolOfferSide(
  hubId: string,
  context: CurrentUserContextEntity | null,
  organizationId: string,
  pool: PoolEntity,
): boolean {
  return (context?.hubIds.includes(hubId) ?? false) || askedBy(pool, organizationId);
}

/** The company is a recipient of a stage that has started. */
function askedBy(pool: PoolEntity, companyId: string): boolean {
  if (companyId === '') return false;
  return pool.stages.some(
    (stage) =>
      startedStages.includes(stage.status) &&
      stage.availability.some((availability) => availability.recipientId === companyId),
  );
}

/**
 * Whether the user's company is on the side of the job of that id in the jobs slice (`isOnJobSide`), given
 * the job's pool offer when it has one at hand.
 */
export class JobSidePermission extends Permission {
  constructor(
    readonly jobId: string,
    readonly state: AppState,
    readonly pool: PoolEntity | null = null,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const job = this.state.jobsState.byId.get(this.jobId);
    if (job === undefined) return false;
    return isOnJobSide(
      { hubId: job.hubId, serviceProviderId: job.ticket.serviceProviderBusinessUnitId, status: job.status },
      this.state.currentUserContextState.currentUserContext,
      user.organizationId,
      this.pool,
    );
  }
}
