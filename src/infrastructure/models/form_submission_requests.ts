import { type AddCommentToFormSubmissionCommand } from '../../application/commands/add_comment_to_form_submission_command';
import { type CompleteAllActionsRequiredCommand } from '../../application/commands/complete_all_actions_required_command';
import { type CompleteFollowupActionCommand } from '../../application/commands/complete_followup_action_command';
import { type LikeFormSubmissionCommand } from '../../application/commands/like_form_submission_command';
import { type SubmitFormCommand } from '../../application/commands/submit_form_command';
import { type UpdateFormSubmissionCommand } from '../../application/commands/update_form_submission_command';
import { type UpdateFormSubmissionTagsCommand } from '../../application/commands/update_form_submission_tags_command';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';

// The bodies of the form-submission calls, each built from its queued command and written with
// every key in its order. The submission's id goes into the path, never into a body.

/** The ISO-8601 text of a time as held (the commands hold UTC, so it ends in "Z"). */
const asHeld = (time: Date): string => time.toISOString();

/** A new stand-alone submission; "uuid" is the submission's id, shared with its pending local copy. */
export class SubmitFormRequest {
  private constructor(
    readonly formId: string,
    readonly ownerId: string,
    readonly uuid: string,
    readonly createAt: Date,
    readonly fields: JsonMap,
  ) {}

  static fromCommand(command: SubmitFormCommand): SubmitFormRequest {
    return new SubmitFormRequest(
      command.formId,
      command.ownerId,
      command.entityId,
      command.occurredAt,
      command.fields,
    );
  }

  toJson(): JsonMap {
    return {
      form_id: this.formId,
      owner_id: this.ownerId,
      uuid: this.uuid,
      create_at: AssumeUTCDateTimeConverter.toJson(this.createAt),
      fields: this.fields,
    };
  }
}

/** The complete edited answers at the version the edit started from. */
export class UpdateFormSubmissionRequest {
  private constructor(
    readonly fields: JsonMap,
    readonly version: string,
    readonly occurredAt: Date,
  ) {}

  static fromCommand(command: UpdateFormSubmissionCommand): UpdateFormSubmissionRequest {
    return new UpdateFormSubmissionRequest(command.fields, command.version, command.occurredAt);
  }

  toJson(): JsonMap {
    return {
      fields: this.fields,
      version: this.version,
      occurred_at: AssumeUTCDateTimeConverter.toJson(this.occurredAt),
    };
  }
}

/** The complete new tag list, which replaces the old one. */
export class UpdateFormSubmissionTagsRequest {
  private constructor(
    readonly tags: readonly string[],
    readonly occurredAt: Date,
  ) {}

  static fromCommand(command: UpdateFormSubmissionTagsCommand): UpdateFormSubmissionTagsRequest {
    return new UpdateFormSubmissionTagsRequest(command.tags, command.occurredAt);
  }

  toJson(): JsonMap {
    return { tags: [...this.tags], occurred_at: AssumeUTCDateTimeConverter.toJson(this.occurredAt) };
  }
}

export class CreateFormSubmissionLikeRequest {
  private constructor(readonly occurredAt: Date) {}

  static fromCommand(command: LikeFormSubmissionCommand): CreateFormSubmissionLikeRequest {
    return new CreateFormSubmissionLikeRequest(command.occurredAt);
  }

  toJson(): JsonMap {
    return { occurred_at: asHeld(this.occurredAt) };
  }
}

/** A new comment; "uuid" is the comment's own id, made beside the command's. */
export class CreateFormSubmissionCommentRequest {
  private constructor(
    readonly comment: string,
    readonly uuid: string,
    readonly createAt: Date,
  ) {}

  static fromCommand(command: AddCommentToFormSubmissionCommand): CreateFormSubmissionCommentRequest {
    return new CreateFormSubmissionCommentRequest(command.comment, command.commentId, command.occurredAt);
  }

  toJson(): JsonMap {
    return { comment: this.comment, uuid: this.uuid, create_at: asHeld(this.createAt) };
  }
}

/** The one writer of completing follow-up actions: the comment and its id, or both null. */
function completionJson(comment: string | null, commentId: string | null, completedAt: Date): JsonMap {
  return {
    comment,
    comment_uuid: commentId,
    completed_at: AssumeUTCDateTimeConverter.toJson(completedAt),
  };
}

/** Completing every follow-up action, always with a comment. */
export class CompleteAllActionsRequiredRequest {
  private constructor(
    readonly comment: string,
    readonly commentUuid: string,
    readonly completedAt: Date,
  ) {}

  static fromCommand(command: CompleteAllActionsRequiredCommand): CompleteAllActionsRequiredRequest {
    return new CompleteAllActionsRequiredRequest(command.comment, command.commentId, command.occurredAt);
  }

  toJson(): JsonMap {
    return completionJson(this.comment, this.commentUuid, this.completedAt);
  }
}

/** Completing one follow-up action; without a comment (and its id) both are sent as null. */
export class CompleteFollowUpActionRequest {
  private constructor(
    readonly comment: string | null,
    readonly commentUuid: string | null,
    readonly completedAt: Date,
  ) {}

  static fromCommand(command: CompleteFollowupActionCommand): CompleteFollowUpActionRequest {
    return command.hasComment
      ? new CompleteFollowUpActionRequest(command.comment, command.commentId, command.occurredAt)
      : new CompleteFollowUpActionRequest(null, null, command.occurredAt);
  }

  toJson(): JsonMap {
    return completionJson(this.comment, this.commentUuid, this.completedAt);
  }
}
