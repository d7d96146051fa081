import { ActivityAttachment } from '../../../application/entities/activity_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { TaskEntity } from '../../../application/entities/task_entity';
import { type CompanyEntity } from '../../../application/entities/company_entity';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';

/**
 * The names of the task and resource type of a job's activity, once the slice attached them to the
 * activity; null where it has not (a placeholder without id, an activity missing from the store).
 */
export function activityNames(
  job: JobEntity,
  state: AppState,
): { task: string | null; resourceType: string | null } {
  const activity = state.resourcesState.activities.get(job.ticket.activityId);
  const task = activity?.get(ActivityAttachment.task);
  const resourceType = activity?.get(ActivityAttachment.resourceType);
  return {
    task: task instanceof TaskEntity && task.id !== null ? task.name : null,
    resourceType:
      resourceType instanceof ResourceTypeEntity && resourceType.id !== null ? resourceType.name : null,
  };
}

/**
 * A company's short code as a job shows it: while the companies have not been read yet (none in the
 * store, or their load under way) a company the store lacks reads as loading, afterwards as unknown.
 */
export function companyCodeText(company: CompanyEntity | null | undefined, state: AppState): string {
  if (company) return company.shortCode;
  const texts = Localizations.current;
  const companies = state.companiesState;
  const notReadYet =
    companies.pendingQueries.size > 0 || (companies.byId.size === 0 && companies.failedQueries.isEmpty);
  return notReadYet ? texts.referenceLoading : texts.jobCardUnknownCompany;
}

/**
 * Who is assigned: the provider that is to dispatch it, the job not assigned yet, or the unit and its
 * provider, after the resource-type text.
 */
export function jobAssignmentText(job: JobEntity, state: AppState, resourceTypeText: string): string {
  const texts = Localizations.current;
  const provider = companyCodeText(job.ticket.companyDetails(state), state);
  if (job.status === JobStatus.AssignedToServiceProvider) {
    return resourceTypeText + ' — ' + provider + texts.jobCardToDispatch;
  }
  const unitId = job.ticket.resourceId;
  if (unitId === null) return resourceTypeText + ' — ' + texts.jobCardNotAssignedYet;
  const unit = state.unitsState.byId.get(unitId)?.name ?? texts.jobCardUnknownUnit;
  return resourceTypeText + ' · ' + unit + ' — ' + provider;
}
