/*
 * Converts the service's JSON for a submission into a read-only model, and that model back into
 * JSON or into the application's entity. Reading uses one JsonReader for the top-level keys, which
 * hands each nested object or list element to the fromJson of its own model. Writing and entity
 * building walk the same nested models through their toJson and toEntity. The answers map is
 * copied on reading; after that the model, its JSON and the entity's constructor are all given the
 * same map.
 */
import { FormSubmissionEntity } from '../../application/entities/form_submission_entity';
import { deepCopyMap, type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { FollowupAction } from './followup_action';
import { FormSubmissionAssignment } from './form_submission_assignment';
import { FormSubmissionComment } from './form_submission_comment';
import { FormSubmissionLike } from './form_submission_like';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/**
 * Named constructor arguments, so neighbouring strings such as formId, createdBy and ownerId
 * cannot be swapped by position. The class implements this type as well: a field added here does
 * not compile until the class declares it.
 */
interface FormSubmissionFields {
  readonly id: string;
  readonly number: number | null;
  readonly jobNumber: number | null;
  readonly jobId: string | null;
  readonly submission: JsonMap;
  readonly formId: string;
  readonly createdBy: string;
  readonly created: Date;
  readonly followupActions: readonly FollowupAction[];
  readonly assignedTo: FormSubmissionAssignment | null;
  readonly comments: readonly FormSubmissionComment[];
  readonly likes: readonly FormSubmissionLike[];
  readonly tags: readonly string[];
  readonly version: string | null;
  readonly ownerId: string;
}

/**
 * A filled-in form as the service sends it (the submit's answer, a read, every re-read after a
 * change, each element of a search page): one bad nested element fails the whole submission.
 */
export class FormSubmission extends Identifiable<string> implements FormSubmissionFields {
  readonly number: number | null;
  readonly jobNumber: number | null;
  readonly jobId: string | null;
  readonly submission: JsonMap;
  readonly formId: string;
  readonly createdBy: string;
  readonly created: Date;
  readonly followupActions: readonly FollowupAction[];
  readonly assignedTo: FormSubmissionAssignment | null;
  readonly comments: readonly FormSubmissionComment[];
  readonly likes: readonly FormSubmissionLike[];
  readonly tags: readonly string[];
  readonly version: string | null;
  readonly ownerId: string;

  constructor(fields: FormSubmissionFields) {
    super(fields.id);
    this.number = fields.number;
    this.jobNumber = fields.jobNumber;
    this.jobId = fields.jobId;
    this.submission = fields.submission;
    this.formId = fields.formId;
    this.createdBy = fields.createdBy;
    this.created = fields.created;
    this.followupActions = fields.followupActions;
    this.assignedTo = fields.assignedTo;
    this.comments = fields.comments;
    this.likes = fields.likes;
    this.tags = fields.tags;
    this.version = fields.version;
    this.ownerId = fields.ownerId;
  }

  /**
   * What an absent key gives depends on the reader chosen for it: number, job_number, job_id,
   * assigned_to and version become null, the lists become empty, while id, form_id, created_by,
   * created and owner_id are required. "created" is read with time, not with localTime as in
   * FormRequirement, so a text without a zone counts as UTC.
   */
  static fromJson(json: unknown): FormSubmission {
    const r = JsonReader.of(json, 'FormSubmission');
    return new FormSubmission({
      id: r.text('id'),
      number: r.integerOrNull('number'),
      jobNumber: r.integerOrNull('job_number'),
      jobId: r.textOrNull('job_id'),
      submission: FormSubmission.toJsonTypedMap(r),
      formId: r.text('form_id'),
      createdBy: r.text('created_by'),
      created: r.time('created'),
      followupActions: r.modelsOrEmpty('followup_actions', FollowupAction.fromJson),
      assignedTo: r.modelOrNull('assigned_to', FormSubmissionAssignment.fromJson),
      comments: r.modelsOrEmpty('comments', FormSubmissionComment.fromJson),
      likes: r.modelsOrEmpty('likes', FormSubmissionLike.fromJson),
      tags: r.textsOr('tags'),
      version: r.textOrNull('version'),
      ownerId: r.text('owner_id'),
    });
  }

  /** The reader of "submission": absent or null gives an empty map, an object a copy; anything else fails. */
  static toJsonTypedMap(r: JsonReader): JsonMap {
    // The copy cuts the tie to the decoded JSON, so a later change to nested answers there does
    // not reach the model.
    return deepCopyMap(r.objectOrEmpty('submission'));
  }

  /**
   * Null fields are written as explicit nulls, and the keys keep a fixed order that the tests
   * compare. The result holds the model's own answers map, so a change made to that map in the
   * result also changes the model.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      number: this.number,
      job_number: this.jobNumber,
      job_id: this.jobId,
      submission: this.submission,
      form_id: this.formId,
      created_by: this.createdBy,
      created: AssumeUTCDateTimeConverter.toJson(this.created),
      followup_actions: this.followupActions.map((action) => action.toJson()),
      assigned_to: this.assignedTo?.toJson() ?? null,
      comments: this.comments.map((comment) => comment.toJson()),
      likes: this.likes.map((like) => like.toJson()),
      tags: [...this.tags],
      version: this.version,
      owner_id: this.ownerId,
    };
  }

  /**
   * The assignee's id is first checked against its kind here: { assignee_id: '7', assignee_type:
   * 'Company' } passes fromJson but throws from this method, so a successful read does not yet
   * guarantee an entity.
   */
  toEntity(): FormSubmissionEntity {
    return new FormSubmissionEntity({
      id: this.id,
      number: this.number,
      jobNumber: this.jobNumber,
      jobId: this.jobId,
      submission: this.submission,
      formId: this.formId,
      submittedById: this.createdBy,
      submittedOn: this.created,
      followupActions: this.followupActions.map((action) => action.toEntity()),
      assignedTo: this.assignedTo?.toEntity() ?? null,
      comments: this.comments.map((comment) => comment.toEntity()),
      likes: this.likes.map((like) => like.toEntity()),
      tags: this.tags,
      version: this.version,
      ownerId: this.ownerId,
    });
  }
}
