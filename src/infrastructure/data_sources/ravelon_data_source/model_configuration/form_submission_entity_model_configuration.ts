/*
 * Stores a filled-in form as one row and rebuilds the submission entity from it. Small interfaces
 * describe the embedded assignee, comments, likes and follow-up actions as plain data; the
 * record's constructor turns them into entities and also keeps them as given. An entity comes in
 * through `fromEntity` and a row through the `read` of the record type, and both pass the same
 * constructor. Writing uses the plain data and the submission's JSON text, not the entities made
 * from them.
 */
import { type JsonMap, isJsonMap } from '../../../../core/deep_copy';
import { FollowupActionEntity } from '../../../../application/entities/followup_action_entity';
import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  type FormSubmissionAssignmentEntity,
  UserAssignmentEntity,
} from '../../../../application/entities/form_submission_assignment_entity';
import { FormSubmissionCommentEntity } from '../../../../application/entities/form_submission_comment_entity';
import { FormSubmissionEntity } from '../../../../application/entities/form_submission_entity';
import { FormSubmissionLikeEntity } from '../../../../application/entities/form_submission_like_entity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** Stored by position; a missing or unknown position reads as `UserAssignment`. */
export enum FormSubmissionAssignmentTypeEnum {
  /**
   * The numbers themselves are in the stored rows, so renumbering the members would change the
   * meaning of rows already written. Zero is a valid position, which rules out testing for a
   * missing type by truthiness.
   */
  CompanyAssignment = 0,
  UserAssignment = 1,
  BusinessUnitAssignment = 2,
}

/**
 * One shape serves all three kinds of assignee; the type says how to take the id, which is text
 * here even for a company, whose entity has a number.
 */
export interface FormSubmissionAssignmentEntityModelConfiguration {
  readonly id: string;
  readonly type: FormSubmissionAssignmentTypeEnum;
}

export interface FormSubmissionCommentEntityModelConfiguration {
  readonly comment: string;
  /**
   * Null when no time is stored. The entity needs a time, so the constructor supplies one there,
   * while this value stays null.
   */
  readonly createdDateTime: Date | null;
  /**
   * A comment may lack its author, in which case the entity gets an empty text; a like must always
   * name one.
   */
  readonly createdBy: string | null;
  readonly id: string;
}

export interface FormSubmissionLikeEntityModelConfiguration {
  readonly createdDateTime: Date | null;
  readonly createdBy: string;
}

/**
 * The field names are those that the entity's constructor expects, so an action is passed to it
 * whole, without a mapping as for comments and likes.
 */
export interface FollowupActionEntityModelConfiguration {
  readonly completedByUserSid: string | null;
  readonly completedOn: Date | null;
  readonly description: string;
  readonly id: string;
  readonly title: string;
}

/**
 * Everything needed to build a record, whether it comes from a row or from an entity. The record
 * key is missing on purpose of derivation: the constructor works it out from `id`.
 */
export interface FormSubmissionRecordFields {
  readonly assignedTo: FormSubmissionAssignmentEntityModelConfiguration | null;
  readonly comments: readonly FormSubmissionCommentEntityModelConfiguration[];
  readonly followupActions: readonly FollowupActionEntityModelConfiguration[];
  readonly formId: string;
  readonly id: string;
  readonly jobId: string | null;
  readonly jobNumber: number | null;
  readonly lastUpdated: Date | null;
  readonly likes: readonly FormSubmissionLikeEntityModelConfiguration[];
  readonly number: number | null;
  readonly ownerId: string;
  /** The submission data as the JSON text of an object. */
  readonly submission: string;
  readonly submittedById: string;
  /**
   * Unlike the other times of a submission, this one cannot be null.
   */
  readonly submittedOn: Date;
  readonly tags: readonly string[];
  readonly version: string | null;
}

function assignmentEntity(
  assignment: FormSubmissionAssignmentEntityModelConfiguration,
): FormSubmissionAssignmentEntity {
  // The user kind is the default branch, matching the reader, which also falls back to it for a
  // type it does not know.
  switch (assignment.type) {
    case FormSubmissionAssignmentTypeEnum.BusinessUnitAssignment:
      return new BusinessUnitAssignmentEntity(assignment.id);
    case FormSubmissionAssignmentTypeEnum.CompanyAssignment:
      // Undoes the `String` of `fromEntity`: company 42 is stored as `'42'` and comes back as the
      // number 42.
      return new CompanyAssignmentEntity(Number.parseInt(assignment.id, 10));
    default:
      return new UserAssignmentEntity(assignment.id);
  }
}

/**
 * Fails in two ways: a SyntaxError for text that is not JSON, and the TypeError for JSON that is
 * not an object. Either one stops the record from being built.
 */
function decodeSubmission(text: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError('The stored submission data is not a JSON object');
  return decoded;
}

/** A stored form submission, with its assignee, comments, likes and follow-up actions embedded. */
export class FormSubmissionEntityModelConfiguration
  extends FormSubmissionEntity
  implements BaseCollectionConfiguration<FormSubmissionEntity>
{
  readonly recordId: string;
  readonly lastUpdated: Date | null;
  /** The submission data as stored: JSON text. */
  readonly encodedSubmission: string;
  /**
   * This and the next three fields are what `write` stores. They keep the nulls that the entities
   * cannot show, so a time filled in for an undated comment or like is not written as if it had
   * been stored.
   */
  readonly assignedToModel: FormSubmissionAssignmentEntityModelConfiguration | null;
  readonly commentModels: readonly FormSubmissionCommentEntityModelConfiguration[];
  readonly likeModels: readonly FormSubmissionLikeEntityModelConfiguration[];
  readonly followupActionModels: readonly FollowupActionEntityModelConfiguration[];

  constructor(fields: FormSubmissionRecordFields) {
    // Taken once, so all undated comments and likes of one record get the same time. It is the
    // time of building, so reading the same row again later gives a later one.
    const now = new Date();
    // The submission text is decoded and the embedded data converted before the entity is set up;
    // `this` becomes usable only after the call.
    super({
      id: fields.id,
      number: fields.number,
      jobNumber: fields.jobNumber,
      jobId: fields.jobId,
      submission: decodeSubmission(fields.submission),
      formId: fields.formId,
      submittedOn: fields.submittedOn,
      submittedById: fields.submittedById,
      followupActions: fields.followupActions.map((action) => new FollowupActionEntity(action)),
      assignedTo: fields.assignedTo ? assignmentEntity(fields.assignedTo) : null,
      comments: fields.comments.map(
        (comment) =>
          new FormSubmissionCommentEntity({
            id: comment.id,
            comment: comment.comment,
            created: comment.createdDateTime ?? now,
            createdBy: comment.createdBy ?? '',
          }),
      ),
      likes: fields.likes.map(
        (like) =>
          new FormSubmissionLikeEntity({ created: like.createdDateTime ?? now, createdBy: like.createdBy }),
      ),
      tags: fields.tags,
      version: fields.version,
      ownerId: fields.ownerId,
    });
    this.lastUpdated = fields.lastUpdated;
    // The text is kept as it came in, so writing a record that was read does not encode the data
    // again.
    this.encodedSubmission = fields.submission;
    this.assignedToModel = fields.assignedTo;
    this.commentModels = fields.comments;
    this.likeModels = fields.likes;
    this.followupActionModels = fields.followupActions;
    // The cast only informs the compiler and converts nothing at run time; the key has to be a
    // string because `recordKey` promises one.
    this.recordId = recordKeyOf(fields.id) as string;
  }

  /** The record of a submission entity, stamped with its fetch time. */
  static fromEntity(
    entity: FormSubmissionEntity,
    lastUpdated: Date | null,
  ): FormSubmissionEntityModelConfiguration {
    const assignee = entity.assignedTo;
    // Stays null for a submission without an assignee, and also for an assignee that is none of
    // the three classes tested below.
    let assignedTo: FormSubmissionAssignmentEntityModelConfiguration | null = null;
    if (assignee instanceof UserAssignmentEntity) {
      assignedTo = { id: assignee.id, type: FormSubmissionAssignmentTypeEnum.UserAssignment };
    } else if (assignee instanceof CompanyAssignmentEntity) {
      // A company's id is a number in the entity and has to become text to fit the common shape.
      assignedTo = { id: String(assignee.id), type: FormSubmissionAssignmentTypeEnum.CompanyAssignment };
    } else if (assignee instanceof BusinessUnitAssignmentEntity) {
      assignedTo = { id: assignee.id, type: FormSubmissionAssignmentTypeEnum.BusinessUnitAssignment };
    }
    // The data is encoded here and decoded again by the constructor, so the record's submission is
    // a separate object from the one in the given entity.
    return new FormSubmissionEntityModelConfiguration({
      assignedTo,
      comments: entity.comments.map((comment) => ({
        comment: comment.comment,
        createdDateTime: comment.created,
        createdBy: comment.createdBy,
        id: comment.id,
      })),
      followupActions: entity.followupActions.map((action) => ({
        completedByUserSid: action.completedByUserSid,
        completedOn: action.completedOn,
        description: action.description,
        id: action.id,
        title: action.title,
      })),
      formId: entity.formId,
      id: entity.id,
      jobId: entity.jobId,
      jobNumber: entity.jobNumber,
      lastUpdated,
      likes: entity.likes.map((like) => ({ createdDateTime: like.created, createdBy: like.createdBy })),
      number: entity.number,
      ownerId: entity.ownerId,
      submission: JSON.stringify(entity.submission),
      submittedById: entity.submittedById,
      submittedOn: entity.submittedOn,
      tags: entity.tags,
      version: entity.version,
    });
  }

  /**
   * Has to match `keyOf` in the record type, which reads the same field.
   */
  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): FormSubmissionEntity {
    // Passes on the values that the constructor made, so nothing is decoded again and undated
    // comments keep the time they were given then. The record key and the fetch time are left out.
    return new FormSubmissionEntity({
      id: this.id,
      number: this.number,
      jobNumber: this.jobNumber,
      jobId: this.jobId,
      submission: this.submission,
      formId: this.formId,
      submittedOn: this.submittedOn,
      submittedById: this.submittedById,
      followupActions: this.followupActions,
      assignedTo: this.assignedTo,
      comments: this.comments,
      likes: this.likes,
      tags: this.tags,
      version: this.version,
      ownerId: this.ownerId,
    });
  }
}

/**
 * The type is accepted only as a whole number from 0 to 2. So 0 stays a company, while 3, 1.5, the
 * text `'2'` and a missing value all become a user; without the check the cast would let any of
 * them through.
 */
const readAssignment = (row: StoredRow): FormSubmissionAssignmentEntityModelConfiguration => ({
  id: StoredValue.text(row.id),
  type:
    typeof row.type === 'number' && row.type >= 0 && row.type <= 2 && Number.isInteger(row.type)
      ? (row.type as FormSubmissionAssignmentTypeEnum)
      : FormSubmissionAssignmentTypeEnum.UserAssignment,
});

/**
 * The column is called `created` and the field `createdDateTime`; `write` makes the same change in
 * the other direction, so the two must be altered together.
 */
const readComment = (row: StoredRow): FormSubmissionCommentEntityModelConfiguration => ({
  comment: StoredValue.text(row.comment),
  createdDateTime: StoredValue.timeOrNull(row.created),
  createdBy: StoredValue.textOrNull(row.createdBy),
  id: StoredValue.text(row.id),
});

/**
 * The author is read as plain text and not as text or null, because a like's `createdBy` cannot be
 * null.
 */
const readLike = (row: StoredRow): FormSubmissionLikeEntityModelConfiguration => ({
  createdDateTime: StoredValue.timeOrNull(row.created),
  createdBy: StoredValue.text(row.createdBy),
});

/**
 * A null `completedOn` is kept as null up to the entity; no time is filled in as for comments and
 * likes.
 */
const readFollowupAction = (row: StoredRow): FollowupActionEntityModelConfiguration => ({
  completedByUserSid: StoredValue.textOrNull(row.completedByUserSid),
  completedOn: StoredValue.timeOrNull(row.completedOn),
  description: StoredValue.text(row.description),
  id: StoredValue.text(row.id),
  title: StoredValue.text(row.title),
});

export const formSubmissionEntityModelConfigurationType: RecordType<FormSubmissionEntityModelConfiguration> =
  {
    schema: RecordSchemas.FormSubmissionEntityModelConfiguration,
    // Returns the key that the constructor derived, the same one that `write` stores as
    // `recordId`.
    keyOf: (record) => record.recordId,
    isRecord: (value): value is FormSubmissionEntityModelConfiguration =>
      value instanceof FormSubmissionEntityModelConfiguration,
    // Embedded data is laid out field by field because its times must go through `WriteValue`. The
    // assignee has no times and is just copied, and the tags are copied too, so the row shares
    // neither object with the record.
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        assignedTo: record.assignedToModel ? { ...record.assignedToModel } : null,
        comments: record.commentModels.map((comment) => ({
          comment: comment.comment,
          created: WriteValue.timeOrNull(comment.createdDateTime),
          createdBy: comment.createdBy,
          id: comment.id,
        })),
        followupActions: record.followupActionModels.map((action) => ({
          completedByUserSid: action.completedByUserSid,
          completedOn: WriteValue.timeOrNull(action.completedOn),
          description: action.description,
          id: action.id,
          title: action.title,
        })),
        formId: record.formId,
        id: record.id,
        jobId: record.jobId,
        jobNumber: record.jobNumber,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        likes: record.likeModels.map((like) => ({
          created: WriteValue.timeOrNull(like.createdDateTime),
          createdBy: like.createdBy,
        })),
        number: record.number,
        ownerId: record.ownerId,
        // Derived from the data for queries; never read back.
        subjectId: record.subjectId,
        subjectLocationId: record.subjectLocationId,
        submission: record.encodedSubmission,
        submittedById: record.submittedById,
        submittedOn: WriteValue.time(record.submittedOn),
        tags: [...record.tags],
        version: record.version,
      };
    },
    // The stored `recordId` is ignored, and the constructor derives it again from `id`. Missing
    // embedded lists and a missing assignee are left to the `StoredValue` helpers, each of which
    // is given the reader for a single element.
    read(row): FormSubmissionEntityModelConfiguration {
      return new FormSubmissionEntityModelConfiguration({
        assignedTo: StoredValue.embeddedOrNull(row.assignedTo, readAssignment),
        comments: StoredValue.embeddedList(row.comments, readComment),
        followupActions: StoredValue.embeddedList(row.followupActions, readFollowupAction),
        formId: StoredValue.text(row.formId),
        id: StoredValue.text(row.id),
        jobId: StoredValue.textOrNull(row.jobId),
        jobNumber: StoredValue.integerOrNull(row.jobNumber),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
        likes: StoredValue.embeddedList(row.likes, readLike),
        number: StoredValue.integerOrNull(row.number),
        ownerId: StoredValue.text(row.ownerId),
        // Written by this system always as an object's JSON; a missing text reads as an empty object.
        submission: typeof row.submission === 'string' && row.submission !== '' ? row.submission : '{}',
        submittedById: StoredValue.text(row.submittedById),
        submittedOn: StoredValue.time(row.submittedOn),
        tags: StoredValue.texts(row.tags),
        version: StoredValue.textOrNull(row.version),
      });
    },
  };
