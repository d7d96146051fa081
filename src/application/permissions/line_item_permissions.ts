import { type AppState } from '../store/app_state';
import { JobInformation } from './job_information';

/** What the user may do with a job's line items; nothing where the tenant has no line items. */
export class LineItemPermissions {
  constructor(readonly jobId: string) {}

  /** Work done for the hub by a service provider, seen from either side. */
  userCanViewLineItems(state: AppState): boolean {
    return this.enabled(state) && canView(new JobInformation(state, this.jobId));
  }

  /** Provider staff need to be its Admin or Coordinator; others must belong to the job's hub. */
  userCanViewLineItemRates(state: AppState): boolean {
    if (!this.enabled(state)) return false;
    const info = new JobInformation(state, this.jobId);
    if (!canView(info)) return false;
    return info.userIsServiceProviderForJob
      ? info.userIsAdminOrCoordinatorSP
      : info.userIsEnergyProducerForJob;
  }

  /**
   * The provider's Admins and Coordinators until approval, its other users until the job is
   * submitted for approval; nobody else.
   */
  userCanManageLineItems(state: AppState): boolean {
    if (!this.enabled(state)) return false;
    const info = new JobInformation(state, this.jobId);
    if (!canView(info)) return false;
    if (info.userIsAdminOrCoordinatorSP) return !info.jobIsApproved;
    if (info.userIsServiceProviderForJob) return !info.jobIsApproved && !info.jobIsPendingApproval;
    return false;
  }

  private enabled(state: AppState): boolean {
    return state.sessionState.featureFlags.lineItems;
  }
}

function canView(info: JobInformation): boolean {
  return (
    !info.isInternalWork &&
    info.jobHasServiceProvider &&
    (info.userIsEnergyProducerForJob || info.userIsServiceProviderForJob)
  );
}
