import { type JsonList, type JsonMap, type WireTime } from './json_types';

export interface AddFormSubmissionCommentRequest {
  readonly comment: string;
  readonly uuid: string;
  readonly create_at: WireTime;
}

/** The body of completing one follow-up action or all of them; the comment is optional. */
export interface CompleteFollowUpActionRequest {
  readonly comment: string | null;
  readonly comment_uuid: string | null;
  readonly completed_at: WireTime;
}

export interface LikeFormRequest {
  readonly occurred_at: WireTime;
}

export interface SubmitFormRequest {
  readonly form_id: string;
  readonly owner_id: string;
  readonly uuid: string;
  readonly create_at: WireTime;
  readonly fields: JsonMap;
}

export interface UpdateFormSubmissionRequest {
  readonly fields: JsonMap;
  readonly version: string;
  readonly occurred_at: WireTime;
}

export interface UpdateTagsRequest {
  readonly tags: readonly string[];
  readonly occurred_at: WireTime;
}

export interface SubjectSearchPayload {
  readonly user_id: string | null;
  readonly business_unit_id: string | null;
}

/** The search criteria of a submission search or count. */
export interface SearchFormsPayload {
  readonly after: WireTime | null;
  readonly assigned_to: readonly SubjectSearchPayload[];
  readonly start_date: WireTime | null;
  readonly end_date: WireTime | null;
  /** "None", "RequiredAndUnassigned", "RequiredAndAssigned" or "Completed". */
  readonly exclude_actions: readonly string[];
  readonly exclude_forms: readonly string[];
  readonly exclude_locations: readonly number[];
  readonly include_tags: readonly string[];
  readonly size: number | null;
  readonly subject: readonly string[];
  readonly submitted_by: readonly SubjectSearchPayload[];
}

/** The form-submission calls that commands and queries make; ids in paths are percent-encoded. */
export interface ApiFormSubmissions {
  /** GET "/v5/FormSubmissions/" + id: the submission's JSON. */
  getFormSubmission(id: string): Promise<JsonMap>;
  /** POST "/v3/FormSubmissions/" + id + "/comments". */
  addComment(request: AddFormSubmissionCommentRequest, id: string): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/actions/completeAll". */
  completeAllActionsRequired(request: CompleteFollowUpActionRequest, id: string): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/actions/" + actionId. */
  completeFollowUpAction(
    request: CompleteFollowUpActionRequest,
    id: string,
    actionId: string,
  ): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/like". */
  likeForm(request: LikeFormRequest, id: string): Promise<unknown>;
  /** POST "/v5/FormSubmissions": the answer map. */
  submitForm(request: SubmitFormRequest): Promise<JsonMap>;
  /** PUT "/v3/FormSubmissions/" + id. */
  updateFormSubmission(request: UpdateFormSubmissionRequest, id: string): Promise<unknown>;
  /** PUT "/v3/FormSubmissions/" + id + "/tags". */
  updateTags(request: UpdateTagsRequest, id: string): Promise<unknown>;
  /**
   * POST "/v5/FormSubmissions/search": the answer map with "filter_id" = filterId and "id" = a
   * new integer added by the client.
   */
  search(payload: SearchFormsPayload, filterId: string): Promise<JsonMap>;
  /** GET "/v3/FormSubmissions/filters": the list. */
  getFormFilters(): Promise<JsonList>;
}
