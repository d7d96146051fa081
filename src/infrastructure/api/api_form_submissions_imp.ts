import {
  type AddFormSubmissionCommentRequest,
  type CompleteFollowUpActionRequest,
  type LikeFormRequest,
  type SearchFormsPayload,
  type SubmitFormRequest,
  type UpdateFormSubmissionRequest,
  type UpdateTagsRequest,
} from '../../application/data_sources/dispatch_api/api_form_submissions';
import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { type AssignFormSubmissionRequest } from '../models/assign_form_submission_request';
import { BaseApi } from './base_api';
import { type ApiFormSubmissions } from './api_form_submissions';
import { type JsonMap } from './response_body';

let lastSearchId = 0;

/** A new id for a search page, rising and unique across restarts of the app. */
function nextSearchId(): number {
  lastSearchId = Math.max(lastSearchId + 1, Date.now() * 1000);
  return lastSearchId;
}

/** The REST calls for form submissions, over the shared HTTP client. */
export class ApiFormSubmissionsImp extends BaseApi implements ApiFormSubmissions {
  assignFormAction(request: AssignFormSubmissionRequest, submissionId: string): Promise<void> {
    return this.none({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${submissionId}/assignment`,
      data: request.toJson(),
    });
  }

  getFormSubmission(id: string): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v5/FormSubmissions/${id}` });
  }

  addComment(request: AddFormSubmissionCommentRequest, id: string): Promise<unknown> {
    return this.request({ method: 'POST', url: restPath`/v3/FormSubmissions/${id}/comments`, data: request });
  }

  completeAllActionsRequired(request: CompleteFollowUpActionRequest, id: string): Promise<unknown> {
    return this.request({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${id}/actions/completeAll`,
      data: request,
    });
  }

  completeFollowUpAction(
    request: CompleteFollowUpActionRequest,
    id: string,
    actionId: string,
  ): Promise<unknown> {
    return this.request({
      method: 'PUT',
      url: restPath`/v3/FormSubmissions/${id}/actions/${actionId}`,
      data: request,
    });
  }

  likeForm(request: LikeFormRequest, id: string): Promise<unknown> {
    return this.request({ method: 'PUT', url: restPath`/v3/FormSubmissions/${id}/like`, data: request });
  }

  submitForm(request: SubmitFormRequest): Promise<JsonMap> {
    return this.object({ method: 'POST', url: '/v5/FormSubmissions', data: request });
  }

  updateFormSubmission(request: UpdateFormSubmissionRequest, id: string): Promise<unknown> {
    return this.request({ method: 'PUT', url: restPath`/v3/FormSubmissions/${id}`, data: request });
  }

  updateTags(request: UpdateTagsRequest, id: string): Promise<unknown> {
    return this.request({ method: 'PUT', url: restPath`/v3/FormSubmissions/${id}/tags`, data: request });
  }

  /** A search is a POST that only reads. */
  async search(payload: SearchFormsPayload, filterId: string): Promise<JsonMap> {
    const page = await this.object(
      { method: 'POST', url: '/v5/FormSubmissions/search', data: payload },
      { read: true },
    );
    return { ...page, filter_id: filterId, id: nextSearchId() };
  }

  getFormFilters(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v3/FormSubmissions/filters' });
  }
}
