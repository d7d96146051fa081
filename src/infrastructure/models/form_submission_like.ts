/*
 * Carries one like between the service's JSON and the application's entity, called by
 * FormSubmission for each element of its likes list.
 */
import { FormSubmissionLikeEntity } from '../../application/entities/form_submission_like_entity';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** A like of a submission: who and when. */
export class FormSubmissionLike {
  constructor(
    readonly occurredAt: Date,
    readonly likedBy: string,
  ) {}

  /**
   * A time without a zone is read as UTC: 2024-05-02T10:00:00 gives 10:00Z.
   */
  static fromJson(json: unknown): FormSubmissionLike {
    const r = JsonReader.of(json, 'FormSubmissionLike');
    return new FormSubmissionLike(r.time('occurred_at'), r.text('liked_by'));
  }

  toJson(): JsonMap {
    return { occurred_at: AssumeUTCDateTimeConverter.toJson(this.occurredAt), liked_by: this.likedBy };
  }

  /**
   * occurredAt and likedBy become created and createdBy in the entity.
   */
  toEntity(): FormSubmissionLikeEntity {
    return new FormSubmissionLikeEntity({ created: this.occurredAt, createdBy: this.likedBy });
  }
}
