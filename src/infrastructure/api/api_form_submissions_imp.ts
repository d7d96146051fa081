/*
 * Turns form-submission commands and searches into REST calls. A command is mapped to its request
 * model, serialised with `toJson`, and handed to a sender inherited from the base class. The
 * sender decides what the caller gets back: `object` and `array` promise JSON of that shape,
 * `request` passes the reply on as unknown, and `none` resolves to nothing. Searching and counting
 * build the same payload from the same entity, then each adapts its reply: the page gains two ids,
 * the count is checked and unwrapped. The class declares no fields of its own, so calls need no
 * particular order here.
 */
import { v4 as uuidv4 } from 'uuid';
import { type AddCommentToFormSubmissionCommand } from '../../application/commands/add_comment_to_form_submission_command';
import { type CompleteAllActionsRequiredCommand } from '../../application/commands/complete_all_actions_required_command';
import { type CompleteFollowupActionCommand } from '../../application/commands/complete_followup_action_command';
import { type LikeFormSubmissionCommand } from '../../application/commands/like_form_submission_command';
import { type SubmitFormCommand } from '../../application/commands/submit_form_command';
import { type UpdateFormSubmissionCommand } from '../../application/commands/update_form_submission_command';
import { type UpdateFormSubmissionTagsCommand } from '../../application/commands/update_form_submission_tags_command';
import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { type SearchFormsEntity } from '../../application/entities/search_forms_entity';
import { type AssignFormSubmissionRequest } from '../models/assign_form_submission_request';
import {
  CompleteAllActionsRequiredRequest,
  CompleteFollowUpActionRequest,
  CreateFormSubmissionCommentRequest,
  CreateFormSubmissionLikeRequest,
  SubmitFormRequest,
  UpdateFormSubmissionRequest,
  UpdateFormSubmissionTagsRequest,
} from '../models/form_submission_requests';
import { hashText } from '../../core/value_semantics';
import { SearchFormsPayload } from '../models/search_forms_payload';
import { BaseApi } from './base_api';
import { type ApiFormSubmissions } from './api_form_submissions';
import { type JsonMap } from './response_body';
import { ResponseFormatException } from './response_format_exception';

/** A new id for a search page: the hash of a fresh UUID's text. */
function nextSearchId(): number {
  // A fresh UUID goes in on each call, so repeating a search with the same filter gives a
  // different id, short of a hash collision. The id therefore cannot be used to recognise that two
  // pages came from equal searches.
  return hashText(uuidv4());
}

/** The REST calls for form submissions, over the shared HTTP client. */
export class ApiFormSubmissionsImp extends BaseApi implements ApiFormSubmissions {
  submitForm(command: SubmitFormCommand): Promise<JsonMap> {
    return this.object({
      method: 'POST',
      url: '/v5/FormSubmissions',
      data: SubmitFormRequest.fromCommand(command).toJson(),
    });
  }

  getFormSubmission(id: string): Promise<JsonMap> {
    // `restPath` percent-encodes the id, so an id such as "a/b" becomes "a%2Fb" and stays a single
    // path segment.
    return this.object({ method: 'GET', url: restPath`/v5/FormSubmissions/${id}` });
  }

  /**
   * The entity id travels in the path and the change in the body. The reply is typed unknown, so a
   * caller has to check its shape before reading anything from it.
   */
  updateFormSubmission(command: UpdateFormSubmissionCommand): Promise<unknown> {
    return this.request({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${command.entityId}`,
      data: UpdateFormSubmissionRequest.fromCommand(command).toJson(),
    });
  }

  updateTags(command: UpdateFormSubmissionTagsCommand): Promise<unknown> {
    return this.request({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${command.entityId}/tags`,
      data: UpdateFormSubmissionTagsRequest.fromCommand(command).toJson(),
    });
  }

  likeForm(command: LikeFormSubmissionCommand): Promise<unknown> {
    return this.request({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${command.entityId}/like`,
      data: CreateFormSubmissionLikeRequest.fromCommand(command).toJson(),
    });
  }

  addComment(command: AddCommentToFormSubmissionCommand): Promise<unknown> {
    return this.request({
      method: 'POST',
      url: restPath`/v3/FormSubmissions/${command.entityId}/comments`,
      data: CreateFormSubmissionCommentRequest.fromCommand(command).toJson(),
    });
  }

  /**
   * Unlike the command methods, this takes a finished request model and the submission id
   * separately, because the id is used for the path alone. The reply is dropped.
   */
  assignFormAction(request: AssignFormSubmissionRequest, submissionId: string): Promise<void> {
    return this.none({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${submissionId}/assignment`,
      data: request.toJson(),
    });
  }

  completeAllActionsRequired(command: CompleteAllActionsRequiredCommand): Promise<unknown> {
    return this.request({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${command.entityId}/actions/completeAll`,
      data: CompleteAllActionsRequiredRequest.fromCommand(command).toJson(),
    });
  }

  /**
   * The action id fills the path segment where `completeAllActionsRequired` has the fixed word
   * "completeAll"; that segment is what separates completing one action from completing them all.
   */
  completeFollowUpAction(command: CompleteFollowupActionCommand): Promise<unknown> {
    return this.request({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${command.entityId}/actions/${command.actionId}`,
      data: CompleteFollowUpActionRequest.fromCommand(command).toJson(),
    });
  }

  /** A search is a POST that only reads; the page comes back with its filter's id and an id of its own. */
  async search(search: SearchFormsEntity, filterId: string): Promise<JsonMap> {
    const page = await this.object(
      {
        method: 'POST',
        url: '/v5/FormSubmissions/search',
        data: SearchFormsPayload.fromEntity(search).toJson(),
      },
      { read: true },
    );
    // Both ids are written after the spread, so they win over keys of the same name in the reply:
    // a page answered with its own "id" loses it to the new one.
    return { ...page, filter_id: filterId, id: nextSearchId() };
  }

  /** A count is a POST that only reads; its answer must hold an integer under "count". */
  async count(search: SearchFormsEntity): Promise<number> {
    const reply = await this.object(
      {
        method: 'POST',
        url: '/v3/FormSubmissions/search/count',
        data: SearchFormsPayload.fromEntity(search).toJson(),
      },
      { read: true },
    );
    const count = reply['count'];
    // The `typeof` test narrows the value for the compiler, and `isInteger` then turns away
    // fractions. A count of 0 or 12 passes; "12", 3.5, null and an absent key all throw, so a
    // caller never mistakes a malformed answer for a number.
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new ResponseFormatException('Expected an integer "count"');
    }
    return count;
  }

  getFormFilters(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v3/FormSubmissions/filters' });
  }
}
