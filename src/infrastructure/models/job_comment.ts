/*
 * Converts a job's comment between the service's JSON, a typed model and the application's entity.
 * The creation time may be absent on reading, but the model and everything made from it always
 * have one.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JobCommentEntity } from '../../application/entities/job_comment_entity';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** A comment on a job. */
export class JobComment {
  readonly id: string;
  readonly comment: string;
  readonly submittedOn: Date;
  readonly createdBy: string;
  readonly created: Date;

  constructor(fields: { id: string; comment: string; submittedOn: Date; createdBy: string; created: Date }) {
    this.id = fields.id;
    this.comment = fields.comment;
    this.submittedOn = fields.submittedOn;
    this.createdBy = fields.createdBy;
    this.created = fields.created;
  }

  static fromJson(json: unknown): JobComment {
    const r = JsonReader.of(json, 'JobComment');
    // Read ahead of the other fields because it also serves as the fallback for `created`; it is
    // required, so the fallback always exists.
    const submittedOn = r.time('submitted_on');
    return new JobComment({
      id: r.text('id'),
      comment: r.text('comment'),
      submittedOn,
      createdBy: r.text('created_by'),
      // A comment without a creation time is placed by when it was submitted.
      created: r.timeOrNull('created') ?? submittedOn,
    });
  }

  /**
   * A comment submitted at 10:00 and read without "created" is written with both times at 10:00,
   * so the output can hold more than the input did.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      comment: this.comment,
      submitted_on: AssumeUTCDateTimeConverter.toJson(this.submittedOn),
      created_by: this.createdBy,
      created: AssumeUTCDateTimeConverter.toJson(this.created),
    };
  }

  toEntity(): JobCommentEntity {
    return new JobCommentEntity(this);
  }
}
