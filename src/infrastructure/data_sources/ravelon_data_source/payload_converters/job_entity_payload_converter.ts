/*
 * Flattens a job answer into one job record and builds separate records for its attachments and
 * comments. The payload is read into the wire model, and `recordOf` then gathers fields from the
 * job, its request details and its optional resource assignment. One fetch time stamps the job and
 * its linked records alike. The attachment mapping is exported, so an attachment converted on its
 * own gets the same fields.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { type JobAttachment } from '../../../models/job_attachment';
import { type JobComment } from '../../../models/job_comment';
import { JobResponse } from '../../../models/job_response';
import { AttachmentEntityModelConfiguration } from '../model_configuration/attachment_entity_model_configuration';
import { JobCommentEntityModelConfiguration } from '../model_configuration/job_comment_entity_model_configuration';
import {
  FormRequirementConfiguration,
  JobEntityModelConfiguration,
} from '../model_configuration/job_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** An attachment of a job answer as its own record. */
export function attachmentRecordOf(
  attachment: JobAttachment,
  fetchedAt: Date,
): AttachmentEntityModelConfiguration {
  // Sets no link to a job. `created` is the attachment's own time, while `lastUpdated` is the time
  // of the fetch.
  return new AttachmentEntityModelConfiguration({
    id: attachment.id,
    source: attachment.source,
    filename: attachment.filename,
    createdBy: attachment.createdBy,
    created: attachment.created,
    lastUpdated: fetchedAt,
  });
}

/**
 * The counterpart of `attachmentRecordOf` for comments, used only while a job is converted; it too
 * names no job.
 */
function commentRecordOf(comment: JobComment, fetchedAt: Date): JobCommentEntityModelConfiguration {
  return new JobCommentEntityModelConfiguration({
    id: comment.id,
    comment: comment.comment,
    submittedOn: comment.submittedOn,
    createdBy: comment.createdBy,
    created: comment.created,
    lastUpdated: fetchedAt,
  });
}

/**
 * A job of the service as its visible record, with its attachments and comments as linked records of their
 * own. A form requirement keeps the creation time the service sent, by which a job's requirements are
 * named and ordered.
 */
export class JobEntityPayloadConverter extends BasePayloadToRecordConverter<JobEntityModelConfiguration> {
  readonly converterName = 'JobEntityPayloadConverter';

  /**
   * Only reads the payload; the mapping sits in `recordOf`, so a job that is already read takes
   * the same path.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): JobEntityModelConfiguration {
    return JobEntityPayloadConverter.recordOf(JobResponse.fromJson(payload), fetchedAt);
  }

  /** The record of a job already read. */
  static recordOf(job: JobResponse, fetchedAt: Date): JobEntityModelConfiguration {
    const details = job.requestDetails;
    // May be absent. The ids and status fields then become null, the crew an empty list and the
    // working status `WorkingStatus.none`, so each field below needs its own fallback.
    const assignment = job.resourceAssignment;
    // Takes two arguments: the job's own fields, and the linked records. Attachments travel in the
    // second, which is why `attachmentsModel` starts empty in the first. `crew` and `tags` are
    // copied into new arrays, so later changes to the job's lists do not reach the record. Some
    // names change on the way: `state` becomes `status`, and a requirement's `sourceLocationId`
    // becomes `pickupLocationId`. An absent signature is passed on as it is; a present one has its
    // metadata stored as JSON text. `fetchedAt` and `lastUpdated` start out equal.
    return new JobEntityModelConfiguration(
      {
        id: job.id,
        number: job.number,
        status: job.state,
        created: job.created,
        createdBy: job.createdBy,
        modified: job.modified,
        activeTime: job.activeTime,
        activeDuration: job.activeDuration,
        completedTime: job.completedTime,
        customerSid: job.requestOwner.userSid,
        details: details.details,
        startTime: details.requestedStart,
        endTime: details.requestedEnd,
        destinationLocationId: details.destinationLocationId,
        activityId: details.activityId,
        customData: details.customDataJson,
        resourceId: assignment?.unitId ?? null,
        serviceProviderBusinessUnitId: assignment?.serviceProviderBusinessUnitId ?? null,
        poolId: assignment?.poolId ?? null,
        crew: assignment ? [...assignment.operators] : [],
        workingStatus: assignment?.status ?? WorkingStatus.none,
        statusEventId: assignment?.statusEventId ?? null,
        statusCreatedBy: assignment?.statusCreatedBy ?? null,
        statusOccurredAt: assignment?.statusOccurredAt ?? null,
        approvalStatus: job.approvalStatus,
        approvedBy: job.approvedBy,
        tags: [...job.tags],
        ownerId: job.ownerId,
        costCenter: job.costCenter,
        priority: job.priority,
        extensionSchemaId: job.extensionSchemaId,
        hubId: job.hubId,
        accountId: job.accountId,
        distanceTravelledKm: job.totalDistance,
        followersList: job.followers.map((userSid) => ({ userSid })),
        inventory: job.inventoryRequirements.map((requirement) => ({
          id: requirement.inventoryId,
          inventoryTypeId: requirement.inventoryTypeId,
          inventorySubTypeId: requirement.inventorySubTypeId,
          quantity: requirement.quantity,
          pickupLocationId: requirement.sourceLocationId,
          position: requirement.position,
        })),
        associatedForms: job.associatedForms.map((form) => ({ uuid: form.formUuid, name: form.name })),
        formSubmissions: job.formSubmissions.map((submission) => ({
          formId: submission.formId,
          submissionId: submission.submissionId,
          submittedBy: submission.submittedBy,
          submittedOnDateTime: submission.submittedOn,
        })),
        formRequirements: job.assignmentFormRequirements.map(
          (requirement) =>
            new FormRequirementConfiguration({
              id: requirement.id,
              formId: requirement.formId,
              formSubmissionId: requirement.formSubmissionId,
              created: requirement.created,
            }),
        ),
        signature: job.signature && {
          id: job.signature.id,
          signedAtDate: job.signature.signedAt,
          syncedAt: job.signature.syncedAt,
          createdBy: job.signature.createdBy,
          name: job.signature.name,
          email: job.signature.email,
          encodedMetadata: JSON.stringify(job.signature.metadata),
        },
        attachmentsModel: [],
        isPessimistic: false,
        fetchedAt,
        lastUpdated: fetchedAt,
      },
      {
        attachments: job.attachments.map((attachment) => attachmentRecordOf(attachment, fetchedAt)),
        comments: job.comments.map((comment) => commentRecordOf(comment, fetchedAt)),
      },
    );
  }
}
