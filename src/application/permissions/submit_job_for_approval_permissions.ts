import { type JobEntity } from '../entities/job_entity';
import { type AppState } from '../store/app_state';

/** Whether a job can be submitted for approval, and whether approval e-mails can be sent for it. */
export class SubmitJobForApprovalPermissions {
  constructor(
    readonly job: JobEntity,
    readonly state: AppState,
  ) {}

  /** The tenant allows it and the user is an Admin or Coordinator of the job's service provider. */
  canSubmitJobForApproval(): boolean {
    const provider = this.job.ticket.serviceProviderBusinessUnitId;
    const context = this.state.currentUserContextState.currentUserContext;
    return (
      this.state.sessionState.featureFlags.submitJobForApproval &&
      provider !== null &&
      context !== null &&
      context.isAdminOrCoordinatorFor(provider)
    );
  }

  /** As above, for an external user of a client with an account, at a hub without one. */
  canSendEmailsForJobApproval(): boolean {
    const state = this.state;
    return (
      state.sessionState.featureFlags.createGuestRequesters &&
      this.canSubmitJobForApproval() &&
      !state.currentUserContextState.isInternal &&
      !state.hubHasAccount(this.job.hubId) &&
      state.loggedInUsersCompany?.hasAccount === true
    );
  }
}
