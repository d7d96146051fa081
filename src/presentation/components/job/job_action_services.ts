import { type ComponentType, createContext, useContext } from 'react';
import { type AttachedAdhocFormSubmission } from '../../../application/entities/attached_adhoc_form_submission';
import { type JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { type JobAssignmentChangeEntity } from '../../../application/entities/job_assignment_change_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type FieldProperties } from '../../../application/utils/form_structure_helper';
import { type ApplicationConstants } from '../../../config/application_constants';
import { type JsonMap } from '../../../core/deep_copy';
import { type ApplicationRouter } from '../../router/application_router';

/**
 * The sheets the job's actions open that belong to other screens; each completes with the user's
 * answer, or null when the sheet was dismissed.
 */
export interface JobActionSheets {
  /** The approval e-mail addresses, the given ones preselected. */
  approvalEmails(hubId: string, preselected: readonly string[]): Promise<readonly string[] | null>;
  /** A new assignment of a requested job, among the choices for the resource type of its activity. */
  jobAssignment(
    job: JobEntity,
    resourceTypeId: number,
    hubId: string | null,
  ): Promise<JobAssignmentChangeEntity | null>;
  /** A pickup location of the hub. */
  pickupLocation(hubId: string | null, title: string): Promise<LocationEntity | null>;
}

/** The read-only custom fields of a job: its fields (none shows nothing) and its values. */
export type JobCustomFieldsView = ComponentType<{
  readonly fields: readonly FieldProperties[];
  readonly customData: JsonMap;
}>;

/** The pieces of the attachments section that come with the job's other sections. */
export interface JobAttachmentViews {
  /** One file of the job; its delete button calls `onDelete` when the user may delete it or `allowDelete`. */
  readonly JobAttachmentListTile: ComponentType<{
    readonly jobId: string;
    readonly attachment: JobAttachmentEntity;
    readonly onDelete: (attachment: JobAttachmentEntity) => void;
    readonly allowDelete: boolean;
  }>;
  /** The job's uploads still waiting to be sent. */
  readonly AttachmentWarningBanner: ComponentType<{ readonly jobId: string }>;
  /** One form submitted on the job that its ticket does not ask for. */
  readonly AdhocFormSubmissionListTile: ComponentType<{
    readonly jobId: string;
    readonly submission: AttachedAdhocFormSubmission;
  }>;
  readonly AddAttachmentButtons: ComponentType<{
    readonly onAddFile: () => void;
    readonly onAddForm: () => void;
  }>;
}

/** The job's map at the top of the job screen (the job id, whether its unit's chat may be offered). */
export type JobMapView = ComponentType<{ readonly jobId: string; readonly showChat: boolean }>;

/** What the job screen's sections and actions reach besides the store. */
export interface JobActionServices {
  readonly jobMap: JobMapView;
  readonly router: ApplicationRouter;
  readonly constants: ApplicationConstants;
  readonly sheets: JobActionSheets;
  readonly customFieldsView: JobCustomFieldsView;
  readonly attachmentViews: JobAttachmentViews;
}

export const JobActionServicesContext = createContext<JobActionServices | null>(null);

export function useJobActionServices(): JobActionServices {
  const services = useContext(JobActionServicesContext);
  if (services === null) throw new Error('JobActionServices is not provided above this view');
  return services;
}
