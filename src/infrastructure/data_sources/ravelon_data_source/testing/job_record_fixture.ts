/*
 * Builds stored job, attachment and comment records for tests from fixed dates and a caller's
 * index or id, so the same arguments give the same field values each time. A job's varied fields
 * are computed from its index, which lets a test make many distinct jobs in a loop, and single
 * fields can be overridden. The attachment and comment builders stand apart, and their results can
 * be placed in a job through those overrides.
 */
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { JobStatus } from '../../../../application/entities/job_status';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { AttachmentEntityModelConfiguration } from '../model_configuration/attachment_entity_model_configuration';
import { JobCommentEntityModelConfiguration } from '../model_configuration/job_comment_entity_model_configuration';
import {
  FormRequirementConfiguration,
  JobEntityModelConfiguration,
  type JobRecordFields,
  type JobRecordOptions,
} from '../model_configuration/job_entity_model_configuration';

/**
 * 10 March 2024, 09:00 UTC, as months count from zero. Job times are offsets in milliseconds: the
 * start is an hour later at 10:00, the end at 11:00, and the creation a day earlier.
 */
const base = Date.UTC(2024, 2, 10, 9, 0, 0);

/** A job record of realistic size: every list filled the way the service fills a typical job. */
export function jobRecord(
  index: number,
  changes: Partial<JobRecordFields> = {},
  options: JobRecordOptions = {},
): JobEntityModelConfiguration {
  // The index goes in as four hex digits and again as twelve decimal ones: 255 gives
  // 6f1c00ff-3b7e-4d2a-9c41-000000000255. Above 65535 the hex part outgrows four digits and the id
  // loses its UUID shape.
  const id = `6f1c${index.toString(16).padStart(4, '0')}-3b7e-4d2a-9c41-${index.toString().padStart(12, '0')}`;
  // Remainders make some fields repeat across jobs: index 7 gets activity 42, priority 1 and
  // resource 307, and index 27 has that same resource. The changes are spread last, so they win,
  // and a list given there replaces the default whole. Overriding the id leaves values built from
  // the index, such as the status event id, as they were.
  return new JobEntityModelConfiguration(
    {
      accountId: 'account-7',
      activeDuration: 3600,
      activeTime: new Date(base + 3_600_000),
      activityId: 40 + (index % 5),
      approvalStatus: ApprovalStatus.NoApproval,
      approvedBy: null,
      associatedForms: [{ uuid: 'form-inspection', name: 'Site inspection' }],
      attachmentsModel: [],
      completedTime: null,
      costCenter: 'NY-204',
      created: new Date(base - 86_400_000),
      createdBy: 'user-requester',
      crew: ['user-operator-1', 'user-operator-2'],
      customData: JSON.stringify({
        well: `W-${index}`,
        depth_ft: 1200 + index,
        pad: 'North pad',
        h2s: false,
      }),
      customerSid: 'user-customer',
      destinationLocationId: 1000 + (index % 200),
      details: `Haul water from pad ${index % 200} to disposal; call the site lead on arrival.`,
      distanceTravelledKm: 12.5,
      endTime: new Date(base + 7_200_000),
      extensionSchemaId: 3,
      fetchedAt: new Date(base),
      followersList: [{ userSid: 'user-dispatcher' }, { userSid: 'user-customer' }],
      formRequirements: [
        new FormRequirementConfiguration({
          id: `req-${index}`,
          formId: 'form-inspection',
          created: new Date(base - 3_600_000),
        }),
      ],
      formSubmissions: [],
      hubId: 'hub-1',
      id,
      inventory: [
        {
          id: index,
          inventoryTypeId: 5,
          inventorySubTypeId: 51,
          quantity: 120,
          pickupLocationId: 2000 + (index % 50),
          position: 0,
        },
      ],
      isPessimistic: false,
      lastUpdated: new Date(base),
      modified: new Date(base),
      number: 100_000 + index,
      ownerId: 'division-3',
      poolId: null,
      priority: index % 3,
      resourceId: 300 + (index % 20),
      serviceProviderBusinessUnitId: 'provider-9',
      signature: null,
      startTime: new Date(base + 3_600_000),
      status: JobStatus.Scheduled,
      statusCreatedBy: 'user-operator-1',
      statusEventId: `event-${index}`,
      statusOccurredAt: new Date(base),
      tags: ['water', 'priority-lane'],
      workingStatus: WorkingStatus.none,
      ...changes,
    },
    options,
  );
}

/** An attachment record of a job, named after its id. */
export function attachmentRecord(id: string): AttachmentEntityModelConfiguration {
  // The id also shapes the filename and source, so "a" becomes a.pdf.
  return new AttachmentEntityModelConfiguration({
    created: new Date(Date.UTC(2024, 0, 2)),
    createdBy: 'user-1',
    filename: `${id}.pdf`,
    id,
    lastUpdated: null,
    source: `https://files.example/${id}`,
  });
}

/** A comment record of a job made on this device (not fetched back yet). */
export function commentRecord(id: string): JobCommentEntityModelConfiguration {
  // Only the submission time is set; created and lastUpdated stay null.
  return new JobCommentEntityModelConfiguration({
    comment: 'On site',
    created: null,
    createdBy: 'user-1',
    id,
    lastUpdated: null,
    submittedOn: new Date(Date.UTC(2024, 0, 3)),
  });
}
