/*
 * Turns the service's JSON for a job into an immutable-typed model and writes it back under the
 * wire's own key names. Reading goes through a JsonReader, which checks each value and hands
 * nested objects to the fromJson of their own models; the collected fields then go to the
 * constructor in one object. Writing runs the other way through the nested toJson methods. A list
 * is read element by element with the single-job reader, and failures are gathered beside the
 * jobs. The approval state is not stored but worked out from three flags on each access.
 */
import { type JsonMap } from '../../core/deep_copy';
import { ApprovalStatus } from '../../application/entities/approval_status';
import {
  type JobStatus,
  jobStatusFromText,
  jobStatusServiceText,
} from '../../application/entities/job_status';
import {
  AssumeUTCDateTimeConverter,
  AssumeUTCDateTimeConverterNullable,
} from './assume_utc_date_time_converter';
import { AssociatedForm } from './associated_form';
import { FormRequirement } from './form_requirement';
import { Identifiable } from './identifiable';
import { InventoryRequirement } from './inventory_requirement';
import { JobAttachment } from './job_attachment';
import { JobComment } from './job_comment';
import { JobFormSubmission } from './job_form_submission';
import { JobSignature } from './job_signature';
import { JsonReader, jsonKindOf } from './json_reader';
import { RequestDetails } from './request_details';
import { RequestOwner } from './request_owner';
import { ResourceAssignment } from './resource_assignment';

/**
 * The named values the constructor takes. The class implements this interface too, so a field
 * added here must also be declared in the class, assigned in the constructor, read in fromJson and
 * written in toJson.
 */
export interface JobResponseFields {
  /** The job's id (its "uuid"). */
  readonly id: string;
  /** The job number of the older endpoints (the wire's "id"). */
  readonly number: number;
  /**
   * Null when the service sends no modifier; createdBy, by contrast, is required.
   */
  readonly modifiedBy: string | null;
  readonly createdBy: string;
  /**
   * Read as UTC when the text carries no zone.
   */
  readonly modified: Date;
  readonly created: Date;
  /**
   * Unknown when the service sends nothing or a status that is not recognised, so code that
   * switches on it needs a branch for that case.
   */
  readonly state: JobStatus;
  readonly activeTime: Date | null;
  readonly completedTime: Date | null;
  /** Seconds. */
  readonly activeDuration: number;
  readonly requestOwner: RequestOwner;
  readonly requestDetails: RequestDetails;
  readonly inventoryRequirements: readonly InventoryRequirement[];
  /**
   * Null when the job has no assignment. An assignment that is present but malformed fails the job
   * instead of becoming null.
   */
  readonly resourceAssignment: ResourceAssignment | null;
  readonly priority: number;
  /**
   * An empty text when absent or null, so it cannot be told apart from a cost centre sent as
   * empty.
   */
  readonly costCenter: string;
  /**
   * Required on the wire, unlike tags: a job without this list is unreadable, while an empty list
   * is fine.
   */
  readonly followers: readonly string[];
  readonly formSubmissions: readonly JobFormSubmission[];
  readonly associatedForms: readonly AssociatedForm[];
  /**
   * Together with isPendingApproval and isApprovalRejected this is kept just as the service sent
   * it. More than one may be true at once, so use approvalStatus for a single answer.
   */
  readonly isApproved: boolean;
  readonly isPendingApproval: boolean;
  readonly approvedBy: string | null;
  readonly tags: readonly string[];
  readonly attachments: readonly JobAttachment[];
  readonly comments: readonly JobComment[];
  /** The business unit that owns the job: its division. */
  readonly ownerId: string;
  readonly assignmentFormRequirements: readonly FormRequirement[];
  readonly approvalRejectionReason: string | null;
  readonly isApprovalRejected: boolean;
  readonly signature: JobSignature | null;
  readonly extensionSchemaId: number | null;
  readonly hubId: string;
  readonly accountId: string;
  /** Kilometres. */
  readonly totalDistance: number | null;
}

/** One element of a job list that could not be read: its "uuid" when that much is readable, and why. */
export interface UnreadableJob {
  /**
   * Null also when the element is not an object or its "uuid" is not a text, for example the
   * number 7.
   */
  readonly uuid: string | null;
  /**
   * The message of the first error met while reading; later faults in the same element are not
   * listed.
   */
  readonly reason: string;
}

/** The readable jobs of a list, in order, and the elements that are not. */
export interface JobResponseList {
  /**
   * Holds only jobs that were read completely.
   */
  readonly jobs: JobResponse[];
  /**
   * Keeps the order of the input but not the positions. The two lists together have as many
   * elements as the input.
   */
  readonly unreadable: UnreadableJob[];
}

/** The service's full description of one job; equal to any `Identifiable` with the same uuid. */
export class JobResponse extends Identifiable<string> implements JobResponseFields {
  readonly number: number;
  readonly modifiedBy: string | null;
  readonly createdBy: string;
  readonly modified: Date;
  readonly created: Date;
  readonly state: JobStatus;
  readonly activeTime: Date | null;
  readonly completedTime: Date | null;
  readonly activeDuration: number;
  readonly requestOwner: RequestOwner;
  readonly requestDetails: RequestDetails;
  readonly inventoryRequirements: readonly InventoryRequirement[];
  readonly resourceAssignment: ResourceAssignment | null;
  readonly priority: number;
  readonly costCenter: string;
  readonly followers: readonly string[];
  readonly formSubmissions: readonly JobFormSubmission[];
  readonly associatedForms: readonly AssociatedForm[];
  readonly isApproved: boolean;
  readonly isPendingApproval: boolean;
  readonly approvedBy: string | null;
  readonly tags: readonly string[];
  readonly attachments: readonly JobAttachment[];
  readonly comments: readonly JobComment[];
  readonly ownerId: string;
  readonly assignmentFormRequirements: readonly FormRequirement[];
  readonly approvalRejectionReason: string | null;
  readonly isApprovalRejected: boolean;
  readonly signature: JobSignature | null;
  readonly extensionSchemaId: number | null;
  readonly hubId: string;
  readonly accountId: string;
  readonly totalDistance: number | null;

  /**
   * Keeps the given arrays and nested models by reference, without copying them. They must not be
   * changed afterwards, since the readonly types give no protection at run time.
   */
  constructor(fields: JobResponseFields) {
    // The id is held by the base class, which compares by it, so it is the one field not assigned
    // below.
    super(fields.id);
    this.number = fields.number;
    this.modifiedBy = fields.modifiedBy;
    this.createdBy = fields.createdBy;
    this.modified = fields.modified;
    this.created = fields.created;
    this.state = fields.state;
    this.activeTime = fields.activeTime;
    this.completedTime = fields.completedTime;
    this.activeDuration = fields.activeDuration;
    this.requestOwner = fields.requestOwner;
    this.requestDetails = fields.requestDetails;
    this.inventoryRequirements = fields.inventoryRequirements;
    this.resourceAssignment = fields.resourceAssignment;
    this.priority = fields.priority;
    this.costCenter = fields.costCenter;
    this.followers = fields.followers;
    this.formSubmissions = fields.formSubmissions;
    this.associatedForms = fields.associatedForms;
    this.isApproved = fields.isApproved;
    this.isPendingApproval = fields.isPendingApproval;
    this.approvedBy = fields.approvedBy;
    this.tags = fields.tags;
    this.attachments = fields.attachments;
    this.comments = fields.comments;
    this.ownerId = fields.ownerId;
    this.assignmentFormRequirements = fields.assignmentFormRequirements;
    this.approvalRejectionReason = fields.approvalRejectionReason;
    this.isApprovalRejected = fields.isApprovalRejected;
    this.signature = fields.signature;
    this.extensionSchemaId = fields.extensionSchemaId;
    this.hubId = fields.hubId;
    this.accountId = fields.accountId;
    this.totalDistance = fields.totalDistance;
  }

  /** Reads one job; any missing or mistyped required value fails the whole job. */
  static fromJson(json: unknown): JobResponse {
    // Fails at once when the value is not an object; the name given here appears in that message.
    const r = JsonReader.of(json, 'JobResponse');
    // The values are read from top to bottom and the first bad one throws, so nothing is
    // constructed from a partly valid job. Nested readers are passed as plain functions, detached
    // from their class, so they must not rely on "this". The plain readers demand a value, while
    // the OrNull, Or and OrEmpty forms supply a fallback for a missing one.
    return new JobResponse({
      id: r.text('uuid'),
      number: r.integer('id'),
      modifiedBy: r.textOrNull('modified_by'),
      createdBy: r.text('created_by'),
      modified: r.time('modified'),
      created: r.time('created'),
      // A status the client does not know is Unknown, never a failure.
      state: jobStatusFromText(r.value('state')),
      activeTime: r.timeOrNull('active_time'),
      completedTime: r.timeOrNull('completed_time'),
      activeDuration: r.integer('active_duration'),
      requestOwner: r.model('request_owner', RequestOwner.fromJson),
      requestDetails: r.model('request_details', RequestDetails.fromJson),
      inventoryRequirements: r.modelsOrEmpty('inventory_requirements', InventoryRequirement.fromJson),
      resourceAssignment: r.modelOrNull('resource_assignment', ResourceAssignment.fromJson),
      priority: r.integer('priority'),
      costCenter: r.textOr('cost_center', ''),
      followers: r.texts('followers'),
      formSubmissions: r.models('form_submissions', JobFormSubmission.fromJson),
      associatedForms: r.modelsOrEmpty('associated_forms', AssociatedForm.fromJson),
      isApproved: r.boolOr('is_approved', false),
      isPendingApproval: r.boolOr('is_pending_approval', false),
      approvedBy: r.textOrNull('approved_by'),
      tags: r.textsOr('tags'),
      attachments: r.modelsOrEmpty('attachments', JobAttachment.fromJson),
      comments: r.modelsOrEmpty('comments', JobComment.fromJson),
      ownerId: r.text('owner_id'),
      assignmentFormRequirements: r.modelsOrEmpty('assignment_form_requirements', FormRequirement.fromJson),
      approvalRejectionReason: r.textOrNull('approval_rejection_reason'),
      isApprovalRejected: r.boolOr('is_approval_rejected', false),
      signature: r.modelOrNull('signature', JobSignature.fromJson),
      extensionSchemaId: r.integerOrNull('extension_schema_id'),
      hubId: r.text('hub_id'),
      accountId: r.text('account_id'),
      totalDistance: r.realOrNull('total_distance'),
    });
  }

  /**
   * Reads a list of jobs element by element: one unreadable job does not cost the others. The value must be a
   * list; each element that fails is reported with its "uuid" when that is a text, and the reason.
   */
  static listFromJson(json: unknown): JobResponseList {
    // Checked outside the loop's try, so a reply of the wrong shape is thrown to the caller and
    // cannot pass for an empty list.
    if (!Array.isArray(json)) throw new TypeError(`A job list must be a JSON array, got ${jsonKindOf(json)}`);
    const jobs: JobResponse[] = [];
    const unreadable: UnreadableJob[] = [];
    for (const element of json as unknown[]) {
      try {
        // The push happens only after fromJson has returned, so a failing element leaves nothing
        // behind in jobs.
        jobs.push(JobResponse.fromJson(element));
      } catch (error) {
        // Any thrown value ends up here, even one that is not an Error, whose text form then
        // serves as the reason. The uuid is taken from the raw element because no job exists to
        // ask.
        unreadable.push({
          uuid: uuidOf(element),
          reason: error instanceof Error ? error.message : String(error),
        });
      }
    }
    return { jobs, unreadable };
  }

  /** The approval state from the three flags: approved, else rejected, else pending, else none. */
  get approvalStatus(): ApprovalStatus {
    // The order of the tests is the rule, since the flags may contradict each other. With
    // isApproved false and the other two true, the next line answers Rejected and the pending flag
    // is never looked at.
    if (this.isApproved) return ApprovalStatus.Approved;
    if (this.isApprovalRejected) return ApprovalStatus.Rejected;
    if (this.isPendingApproval) return ApprovalStatus.PendingApproval;
    return ApprovalStatus.NoApproval;
  }

  /**
   * Writes every key, with null for a missing single value, because an undefined one would vanish
   * from the JSON text. The key order is fixed by the tests and differs from the reading order
   * above. Defaults and conversions show in the result: an "id" of 1207.9 comes back as 1207, and
   * a state of 'Archived' as 'Unknown'. Followers and tags are copied, so changing those arrays in
   * the result leaves the job alone.
   */
  toJson(): JsonMap {
    return {
      uuid: this.id,
      id: this.number,
      modified_by: this.modifiedBy,
      created_by: this.createdBy,
      owner_id: this.ownerId,
      hub_id: this.hubId,
      account_id: this.accountId,
      comments: this.comments.map((comment) => comment.toJson()),
      modified: AssumeUTCDateTimeConverter.toJson(this.modified),
      created: AssumeUTCDateTimeConverter.toJson(this.created),
      state: jobStatusServiceText(this.state),
      active_time: AssumeUTCDateTimeConverterNullable.toJson(this.activeTime),
      completed_time: AssumeUTCDateTimeConverterNullable.toJson(this.completedTime),
      active_duration: this.activeDuration,
      request_owner: this.requestOwner.toJson(),
      request_details: this.requestDetails.toJson(),
      assignment_form_requirements: this.assignmentFormRequirements.map((requirement) =>
        requirement.toJson(),
      ),
      inventory_requirements: this.inventoryRequirements.map((requirement) => requirement.toJson()),
      resource_assignment: this.resourceAssignment?.toJson() ?? null,
      priority: this.priority,
      cost_center: this.costCenter,
      followers: [...this.followers],
      form_submissions: this.formSubmissions.map((submission) => submission.toJson()),
      associated_forms: this.associatedForms.map((form) => form.toJson()),
      is_approved: this.isApproved,
      is_pending_approval: this.isPendingApproval,
      approved_by: this.approvedBy,
      approval_rejection_reason: this.approvalRejectionReason,
      is_approval_rejected: this.isApprovalRejected,
      tags: [...this.tags],
      attachments: this.attachments.map((attachment) => attachment.toJson()),
      signature: this.signature?.toJson() ?? null,
      extension_schema_id: this.extensionSchemaId,
      total_distance: this.totalDistance,
    };
  }
}

/**
 * Finds an id for the report on an element that could not be read. It runs inside the catch block
 * of listFromJson, where an error of its own would end the reading of the whole list, so it tests
 * each step and answers null when in doubt.
 */
function uuidOf(element: unknown): string | null {
  // The type of null and of an array is also 'object', so both need their own test.
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  // Looks only at the element's own key, never an inherited one. Calling the method through
  // Object.prototype works even if the JSON itself has a key named "hasOwnProperty".
  const uuid = Object.prototype.hasOwnProperty.call(element, 'uuid') ? (element as JsonMap).uuid : undefined;
  return typeof uuid === 'string' ? uuid : null;
}
