import { type ComponentType, createContext, useContext } from 'react';
import { type JobAssignmentChangeEntity } from '../../../application/entities/job_assignment_change_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { type FieldProperties } from '../../../application/utils/form_structure_helper';
import { type ApplicationConstants } from '../../../config/application_constants';
import { type JsonMap } from '../../../core/deep_copy';
import { type ApplicationRouter } from '../../router/application_router';

/**
 * The sheets the job's actions open that belong to other screens; each completes with the user's
 * answer, or null when the sheet was dismissed.
 */
export interface JobActionSheets {
  /** After the unit completes the job: the line-item editor (skippable), saving what changed. */
  editLineItemsAfterCompletion(jobId: string): Promise<void>;
  /** The approval e-mail addresses, the given ones preselected. */
  approvalEmails(hubId: string, preselected: readonly string[]): Promise<readonly string[] | null>;
  /** A new assignment of a requested job. */
  jobAssignment(
    job: JobEntity,
    resourceType: ResourceTypeEntity | null,
    hubId: string,
  ): Promise<JobAssignmentChangeEntity | null>;
  /** A pickup location of the hub. */
  pickupLocation(hubId: string | null, title: string): Promise<LocationEntity | null>;
  /** An action whose screen has not come yet, by its label. */
  laterAction(label: string): Promise<void>;
}

/** The read-only custom fields of a job: its fields (none shows nothing) and its values. */
export type JobCustomFieldsView = ComponentType<{
  readonly fields: readonly FieldProperties[];
  readonly customData: JsonMap;
}>;

/** What the job screen's sections and actions reach besides the store. */
export interface JobActionServices {
  readonly router: ApplicationRouter;
  readonly constants: ApplicationConstants;
  readonly sheets: JobActionSheets;
  readonly customFieldsView: JobCustomFieldsView;
}

export const JobActionServicesContext = createContext<JobActionServices | null>(null);

export function useJobActionServices(): JobActionServices {
  const services = useContext(JobActionServicesContext);
  if (services === null) throw new Error('JobActionServices is not provided above this view');
  return services;
}
