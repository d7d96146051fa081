import { type AddCommentToFormSubmissionCommand } from '../../commands/add_comment_to_form_submission_command';
import { type CompleteAllActionsRequiredCommand } from '../../commands/complete_all_actions_required_command';
import { type CompleteFollowupActionCommand } from '../../commands/complete_followup_action_command';
import { type LikeFormSubmissionCommand } from '../../commands/like_form_submission_command';
import { type SubmitFormCommand } from '../../commands/submit_form_command';
import { type UpdateFormSubmissionCommand } from '../../commands/update_form_submission_command';
import { type UpdateFormSubmissionTagsCommand } from '../../commands/update_form_submission_tags_command';
import { type SearchFormsEntity } from '../../entities/search_forms_entity';
import { type JsonList, type JsonMap } from './json_types';

/**
 * The form-submission calls of the commands, queries and counts. A change call builds its body from
 * the command it is given; the submission's id (the command's entity id) goes into the path,
 * percent-encoded. None of them catches or retries.
 */
export interface ApiFormSubmissions {
  /** POST "/v5/FormSubmissions": the created submission. */
  submitForm(command: SubmitFormCommand): Promise<JsonMap>;
  /** GET "/v5/FormSubmissions/" + id: the submission. */
  getFormSubmission(id: string): Promise<JsonMap>;
  /** PUT "/v3/FormSubmissions/" + id. */
  updateFormSubmission(command: UpdateFormSubmissionCommand): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/tags". */
  updateTags(command: UpdateFormSubmissionTagsCommand): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/like". */
  likeForm(command: LikeFormSubmissionCommand): Promise<unknown>;
  /** POST "/v3/FormSubmissions/" + id + "/comments". */
  addComment(command: AddCommentToFormSubmissionCommand): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/actions/completeAll". */
  completeAllActionsRequired(command: CompleteAllActionsRequiredCommand): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/actions/" + the action's id. */
  completeFollowUpAction(command: CompleteFollowupActionCommand): Promise<unknown>;
  /**
   * POST "/v5/FormSubmissions/search": the page with "filter_id" = filterId and "id" = a new
   * integer added by the client.
   */
  search(search: SearchFormsEntity, filterId: string): Promise<JsonMap>;
  /** POST "/v3/FormSubmissions/search/count" (no cursor, no size): the number of matching submissions. */
  count(search: SearchFormsEntity): Promise<number>;
  /** GET "/v3/FormSubmissions/filters": the saved form filters. */
  getFormFilters(): Promise<JsonList>;
}
