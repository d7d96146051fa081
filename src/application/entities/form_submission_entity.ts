/*
 * Models a filled-in form with its actions, comments, likes, tags and assignee, and derives a
 * review status from its number, actions and assignee. Instances are not changed in place: the
 * specific copy methods build the new list or value and hand it to `copyWith`, which takes the
 * remaining fields from the current instance and calls the constructor. Unchanged lists and
 * objects are therefore shared between copies. Equality is by identity, so a copy does not equal
 * its source; match submissions by id instead.
 */
import { type FollowupActionEntity } from './followup_action_entity';
import { type JsonMap, ownValue } from '../../core/deep_copy';
import { FormStatus } from './form_status';
import { type FormSubmissionAssignmentEntity } from './form_submission_assignment_entity';
import { FormSubmissionCommentEntity } from './form_submission_comment_entity';
import { FormSubmissionLikeEntity } from './form_submission_like_entity';

/**
 * The fields as stored, with null for a missing value and nothing optional; the type of the
 * changes is derived from it.
 */
interface FormSubmissionFields {
  id: string;
  number: number | null;
  jobNumber: number | null;
  jobId: string | null;
  submission: JsonMap;
  formId: string;
  submittedOn: Date;
  submittedById: string;
  followupActions: readonly FollowupActionEntity[];
  assignedTo: FormSubmissionAssignmentEntity | null;
  comments: readonly FormSubmissionCommentEntity[];
  likes: readonly FormSubmissionLikeEntity[];
  tags: readonly string[];
  version: string | null;
  ownerId: string;
}

/**
 * A nullable field added above belongs in this list too. Otherwise `copyWith` would handle it with
 * `??`, take a null change for no change and keep the old value.
 */
type Nullable = 'number' | 'jobNumber' | 'jobId' | 'assignedTo' | 'version';

/** Changes for `copyWith`; a nullable field is given as a function so it can be set to null. */
export type FormSubmissionChanges = Partial<Omit<FormSubmissionFields, Nullable>> & {
  /**
   * For example, `{ jobId: () => null }` clears the job, while leaving `jobId` out keeps it.
   */
  [K in Nullable]?: () => FormSubmissionFields[K];
};

/** One filled-in form with its review trail. */
export class FormSubmissionEntity {
  readonly id: string;
  /** The service's sequential number; null until the service has accepted it. */
  readonly number: number | null;
  readonly jobNumber: number | null;
  readonly jobId: string | null;
  /** Entered values, field key to value. */
  readonly submission: JsonMap;
  readonly formId: string;
  /** UTC. */
  readonly submittedOn: Date;
  readonly submittedById: string;
  readonly followupActions: readonly FollowupActionEntity[];
  /**
   * Null while nobody is responsible, which matters to the status only when an action is still
   * open.
   */
  readonly assignedTo: FormSubmissionAssignmentEntity | null;
  readonly comments: readonly FormSubmissionCommentEntity[];
  readonly likes: readonly FormSubmissionLikeEntity[];
  readonly tags: readonly string[];
  readonly version: string | null;
  /** Business unit that owns the submission. */
  readonly ownerId: string;

  /**
   * Optional fields left out become null or an empty list, so readers need not handle undefined.
   * Lists, dates and the entered values are kept by reference, so a caller must not change them
   * afterwards.
   */
  constructor(fields: {
    id: string;
    number?: number | null;
    jobNumber?: number | null;
    jobId?: string | null;
    submission: JsonMap;
    formId: string;
    submittedOn: Date;
    submittedById: string;
    followupActions?: readonly FollowupActionEntity[];
    assignedTo?: FormSubmissionAssignmentEntity | null;
    comments?: readonly FormSubmissionCommentEntity[];
    likes?: readonly FormSubmissionLikeEntity[];
    tags?: readonly string[];
    version?: string | null;
    ownerId: string;
  }) {
    this.id = fields.id;
    this.number = fields.number ?? null;
    this.jobNumber = fields.jobNumber ?? null;
    this.jobId = fields.jobId ?? null;
    this.submission = fields.submission;
    this.formId = fields.formId;
    this.submittedOn = fields.submittedOn;
    this.submittedById = fields.submittedById;
    this.followupActions = fields.followupActions ?? [];
    this.assignedTo = fields.assignedTo ?? null;
    this.comments = fields.comments ?? [];
    this.likes = fields.likes ?? [];
    this.tags = fields.tags ?? [];
    this.version = fields.version ?? null;
    this.ownerId = fields.ownerId;
  }

  /**
   * The submission shown while its submit command is queued: not numbered, without actions,
   * comments, likes or tags; submitted now unless the time of submitting is given.
   */
  static newSubmission(
    id: string,
    submission: JsonMap,
    formId: string,
    submittedById: string,
    ownerId: string,
    jobId: string | null,
    submittedOn: Date = new Date(),
  ): FormSubmissionEntity {
    return new FormSubmissionEntity({
      id,
      submission,
      formId,
      submittedById,
      ownerId,
      jobId,
      submittedOn,
    });
  }

  /**
   * The order of the checks matters. `every` is true for an empty list, so the empty case has to
   * come before it, or a submission without actions would count as actioned. Example: number 12
   * with one completed and one open action gives needsAssignment without an assignee and
   * actionable with one. Once all actions are completed, the assignee no longer counts.
   */
  get formStatus(): FormStatus {
    if (this.number === null) return FormStatus.pending;
    if (this.followupActions.length === 0) return FormStatus.noActions;
    if (this.followupActions.every((action) => action.isCompleted)) return FormStatus.actioned;
    if (this.assignedTo === null) return FormStatus.needsAssignment;
    return FormStatus.actionable;
  }

  /** The entered "subject" when it is a text. */
  get subjectId(): string | null {
    const subject = ownValue(this.submission, 'subject');
    return typeof subject === 'string' ? subject : null;
  }

  /** The entered "subject_location" when it is an integer. */
  get subjectLocationId(): number | null {
    const location = ownValue(this.submission, 'subject_location');
    // Fractions, NaN and infinities give null, as does a number entered as text.
    return typeof location === 'number' && Number.isInteger(location) ? location : null;
  }

  /**
   * With `??` an undefined change keeps the current value, while an empty list still replaces it.
   * For the nullable fields the presence of the function decides, and its result is taken even
   * when it is null.
   */
  copyWith(changes: FormSubmissionChanges): FormSubmissionEntity {
    return new FormSubmissionEntity({
      id: changes.id ?? this.id,
      number: changes.number ? changes.number() : this.number,
      jobNumber: changes.jobNumber ? changes.jobNumber() : this.jobNumber,
      jobId: changes.jobId ? changes.jobId() : this.jobId,
      submission: changes.submission ?? this.submission,
      formId: changes.formId ?? this.formId,
      submittedOn: changes.submittedOn ?? this.submittedOn,
      submittedById: changes.submittedById ?? this.submittedById,
      followupActions: changes.followupActions ?? this.followupActions,
      assignedTo: changes.assignedTo ? changes.assignedTo() : this.assignedTo,
      comments: changes.comments ?? this.comments,
      likes: changes.likes ?? this.likes,
      tags: changes.tags ?? this.tags,
      version: changes.version ? changes.version() : this.version,
      ownerId: changes.ownerId ?? this.ownerId,
    });
  }

  /**
   * Puts the comment at the front, stamped with the local clock. The id comes from the caller and
   * is not checked against the comments already present.
   */
  copyWithCommentAdded(comment: string, commentId: string, userSid: string): FormSubmissionEntity {
    const added = new FormSubmissionCommentEntity({
      id: commentId,
      comment,
      created: new Date(),
      createdBy: userSid,
    });
    return this.copyWith({ comments: [added, ...this.comments] });
  }

  /** An earlier like by the same user stays. */
  copyWithLikeAdded(userSid: string): FormSubmissionEntity {
    const added = new FormSubmissionLikeEntity({ created: new Date(), createdBy: userSid });
    return this.copyWith({ likes: [added, ...this.likes] });
  }

  /** Completes the action with `actionId` in place; with no such action the list is copied unchanged. */
  copyWithActionCompleted(actionId: string, userSid: string): FormSubmissionEntity {
    return this.copyWith({
      followupActions: this.followupActions.map((action) =>
        action.id === actionId ? action.copyAsCompleted(userSid) : action,
      ),
    });
  }

  /** Every action, completed before or not, is completed again by `userSid`. */
  copyWithAllActionsCompleted(userSid: string): FormSubmissionEntity {
    return this.copyWith({
      followupActions: this.followupActions.map((action) => action.copyAsCompleted(userSid)),
    });
  }

  /**
   * Replaces the entered values as a whole; keys missing from the new map are not carried over.
   */
  copyWithStructureModified(submission: JsonMap): FormSubmissionEntity {
    return this.copyWith({ submission });
  }

  /**
   * Replaces the whole list, so existing tags to be kept must be passed again; an empty list
   * removes them all.
   */
  copyWithTagsModified(tags: readonly string[]): FormSubmissionEntity {
    return this.copyWith({ tags });
  }

  /** Newest first. */
  compareTo(other: FormSubmissionEntity): number {
    // Positive when the other one is later, so sorting puts that one first; equal times give 0 and
    // keep their relative order in a stable sort.
    return other.submittedOn.getTime() - this.submittedOn.getTime();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
