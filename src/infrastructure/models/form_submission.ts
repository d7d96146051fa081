import { FollowupActionEntity } from '../../application/entities/followup_action_entity';
import { FormSubmissionCommentEntity } from '../../application/entities/form_submission_comment_entity';
import { FormSubmissionEntity } from '../../application/entities/form_submission_entity';
import { FormSubmissionLikeEntity } from '../../application/entities/form_submission_like_entity';
import { deepCopyMap } from '../../core/deep_copy';
import { FormSubmissionAssignment } from './form_submission_assignment';
import { JsonReader } from './json_reader';

function followupAction(json: unknown): FollowupActionEntity {
  const r = JsonReader.of(json, 'FollowupAction');
  return new FollowupActionEntity({
    id: r.text('id'),
    title: r.text('title'),
    description: r.text('description'),
    completedOn: r.timeOrNull('completed_on'),
    completedByUserSid: r.textOrNull('completed_by'),
  });
}

function comment(json: unknown): FormSubmissionCommentEntity {
  const r = JsonReader.of(json, 'FormSubmissionComment');
  return new FormSubmissionCommentEntity({
    id: r.text('id'),
    comment: r.text('comment'),
    created: r.time('created'),
    createdBy: r.text('created_by'),
  });
}

function like(json: unknown): FormSubmissionLikeEntity {
  const r = JsonReader.of(json, 'FormSubmissionLike');
  return new FormSubmissionLikeEntity({ created: r.time('occurred_at'), createdBy: r.text('liked_by') });
}

/**
 * A filled-in form as the service sends it, read straight into its entity: one bad nested element fails
 * the whole submission.
 */
export const FormSubmission = Object.freeze({
  fromJson(json: unknown): FormSubmissionEntity {
    const r = JsonReader.of(json, 'FormSubmission');
    return new FormSubmissionEntity({
      id: r.text('id'),
      number: r.integerOrNull('number'),
      jobNumber: r.integerOrNull('job_number'),
      jobId: r.textOrNull('job_id'),
      submission: deepCopyMap(r.objectOrEmpty('submission')),
      formId: r.text('form_id'),
      submittedById: r.text('created_by'),
      submittedOn: r.time('created'),
      followupActions: r.modelsOrEmpty('followup_actions', followupAction),
      assignedTo: r.modelOrNull('assigned_to', (value) =>
        FormSubmissionAssignment.fromJson(value).toEntity(),
      ),
      comments: r.modelsOrEmpty('comments', comment),
      likes: r.modelsOrEmpty('likes', like),
      tags: r.textsOr('tags'),
      version: r.textOrNull('version'),
      ownerId: r.text('owner_id'),
    });
  },
});
