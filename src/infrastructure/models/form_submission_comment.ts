/*
 * Carries one comment between the service's JSON and the application's entity; FormSubmission
 * calls it for each element of its comments list.
 */
import { FormSubmissionCommentEntity } from '../../application/entities/form_submission_comment_entity';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** A comment on a submission. */
export class FormSubmissionComment extends Identifiable<string> {
  constructor(
    id: string,
    readonly comment: string,
    readonly created: Date,
    readonly createdBy: string,
  ) {
    super(id);
  }

  /**
   * All four keys are required, so { id: 'c-2', comment: 'x' } throws, and that error fails the
   * submission holding it.
   */
  static fromJson(json: unknown): FormSubmissionComment {
    const r = JsonReader.of(json, 'FormSubmissionComment');
    return new FormSubmissionComment(
      r.text('id'),
      r.text('comment'),
      r.time('created'),
      r.text('created_by'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      comment: this.comment,
      created: AssumeUTCDateTimeConverter.toJson(this.created),
      created_by: this.createdBy,
    };
  }

  /**
   * The time is passed on as the Date already read, so no zone rule applies here any more.
   */
  toEntity(): FormSubmissionCommentEntity {
    return new FormSubmissionCommentEntity({
      id: this.id,
      comment: this.comment,
      created: this.created,
      createdBy: this.createdBy,
    });
  }
}
