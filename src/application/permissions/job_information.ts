/*
 * Derives facts about one job and the signed-in user from a single state, starting at the job id.
 * The job gives the hub and service provider ids, and the membership facts compare those ids with
 * the user context and the requester's scopes. Getters build on one another, so one read also
 * fills the cache for the facts beneath it. A missing job, hub or context ends as null or false,
 * not as an error.
 */
import { ApprovalStatus } from '../entities/approval_status';
import { type BusinessUnitEntity } from '../entities/business_unit_entity';
import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { type JobEntity } from '../entities/job_entity';
import { type RoleAssignment } from '../entities/role_assignment';
import { type AppState } from '../store/app_state';

/** Facts about one job and the signed-in user, each computed on first use and then kept. */
export class JobInformation {
  private readonly known = new Map<string, unknown>();

  /**
   * The kept answers belong to the state given here, so a later state needs a new instance.
   */
  constructor(
    readonly state: AppState,
    readonly jobId: string,
  ) {}

  /**
   * Presence is tested by key because null is a valid kept value. The cast is unchecked, so two
   * getters sharing a name would receive each other's value.
   */
  private once<T>(name: string, compute: () => T): T {
    if (!this.known.has(name)) this.known.set(name, compute());
    return this.known.get(name) as T;
  }

  get job(): JobEntity | null {
    return this.once('job', () => this.state.jobsState.byId.get(this.jobId) ?? null);
  }

  get hubId(): string | null {
    return this.once('hubId', () => this.job?.hubId ?? null);
  }

  get hub(): BusinessUnitEntity | null {
    return this.once('hub', () =>
      this.hubId === null ? null : (this.state.businessUnitsState.byId.get(this.hubId) ?? null),
    );
  }

  get context(): CurrentUserContextEntity | null {
    return this.once('context', () => this.state.currentUserContextState.currentUserContext);
  }

  get serviceProviderId(): string | null {
    return this.once('serviceProviderId', () => this.job?.ticket.serviceProviderBusinessUnitId ?? null);
  }

  get jobHasServiceProvider(): boolean {
    return this.serviceProviderId !== null;
  }

  /** The hub's own organisation does the work. */
  get isInternalWork(): boolean {
    // Without the provider check, a hub with no owner would match a job with no provider, null
    // equalling null.
    return this.once(
      'isInternalWork',
      () =>
        this.serviceProviderId !== null && this.hub !== null && this.hub.ownerId === this.serviceProviderId,
    );
  }

  get jobIsPendingApproval(): boolean {
    return this.job?.approvalStatus === ApprovalStatus.PendingApproval;
  }

  /**
   * False also covers an unknown job, so it does not prove that an unapproved job exists.
   */
  get jobIsApproved(): boolean {
    return this.job?.approvalStatus === ApprovalStatus.Approved;
  }

  /** The user belongs to the requesting hub. */
  get userIsEnergyProducerForJob(): boolean {
    return this.once('userIsEnergyProducerForJob', () => {
      const hubId = this.hubId;
      return hubId !== null && (this.context?.hubIds.includes(hubId) ?? false);
    });
  }

  /** The job's requester has the hub among their scopes. */
  get requesterIsEnergyProducerForJob(): boolean {
    // A requester who is not in the users state counts as outside the hub.
    return this.once('requesterIsEnergyProducerForJob', () => {
      const job = this.job;
      const hubId = this.hubId;
      if (job === null || hubId === null) return false;
      return this.state.usersState.byId.get(job.customerSid)?.scopes.includes(hubId) ?? false;
    });
  }

  /** The user's role assignments on the job's service provider. */
  private get rolesForJob(): readonly RoleAssignment[] {
    // Empty without a context.
    return this.once('rolesForJob', () => {
      const provider = this.serviceProviderId;
      return (this.context?.roleAssignments ?? []).filter(
        (assignment) => assignment.businessUnitId === provider,
      );
    });
  }

  /**
   * A role of any kind on the provider is enough here; userIsAdminOrCoordinatorSP narrows it.
   */
  get userIsServiceProviderForJob(): boolean {
    return this.serviceProviderId !== null && this.rolesForJob.length > 0;
  }

  get userIsAdminOrCoordinatorSP(): boolean {
    return this.once('userIsAdminOrCoordinatorSP', () => {
      const provider = this.serviceProviderId;
      const context = this.context;
      return (
        provider !== null &&
        context !== null &&
        this.userIsServiceProviderForJob &&
        context.isAdminOrCoordinatorFor(provider)
      );
    });
  }
}
