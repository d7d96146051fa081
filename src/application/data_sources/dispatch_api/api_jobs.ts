import { type JsonList, type JsonMap, type WireTime } from './json_types';

/** The body of a control-list call, written as JSON. */
export interface ControlListRequest {
  toJson(): JsonMap;
}

// Bodies of the job calls, in the service's wire form. Every id that an operation puts into its
// path is percent-encoded by the implementation (`restPath`).

export interface AddJobCommentRequest {
  readonly id: string;
  readonly comment: string;
  readonly submitted_on: WireTime;
}

export interface FormRequirementRequest {
  readonly form_id: string;
  readonly id: string;
  readonly created: WireTime;
  readonly form_submission_id: string | null;
}

export interface AddFormRequirementRequest {
  readonly service_provider_id: string;
  readonly assignment_form_requirement: FormRequirementRequest;
}

export interface FollowJobRequest {
  readonly is_follower: boolean;
}

export interface OccurredAtRequest {
  readonly occurred_at: WireTime;
}

/** The text parts of the signature upload; the image file is added by the client. */
export interface SignLineItemsRequest {
  readonly id: string;
  readonly signedAt: WireTime;
  readonly name: string;
  readonly email: string;
  /** The signed items as JSON text. */
  readonly metadata: string;
}

export interface SubmitJobFormRequest {
  readonly form_id: string;
  readonly owner_id: string;
  readonly submission_id: string;
  readonly created_at: WireTime;
  readonly fields: JsonMap;
}

export interface SubmitRequiredFormRequest {
  readonly form_id: string;
  readonly owner_id: string;
  readonly form_submission_id: string;
  readonly created_at: WireTime;
  readonly fields: JsonMap;
}

export interface PatchInventoryRequirementRequest {
  readonly source_location_id: number;
  readonly occurred_at: WireTime;
}

export interface JobWorkingStatusChangeRequest {
  readonly unit_id: number;
  readonly occurred_at: WireTime;
  readonly event_id: string;
  readonly previous_event_id: string | null;
  /** "none", "active", "paused", "done", "cancelled" or "submitted_for_approval". */
  readonly status: string;
}

/** A line item as sent; "name" is left out when a price-book item is given. */
export interface LineItemRequest {
  readonly id: string;
  readonly name?: string;
  readonly rate: number | null;
  readonly quantity: number | null;
  readonly price_book_item_id: string | null;
}

export interface SavedJobFilterDataRequest {
  readonly divisions: readonly string[] | null;
  readonly statuses: readonly string[] | null;
  readonly approval_statuses: readonly string[] | null;
  readonly resource_types: readonly number[] | null;
  readonly service_providers: readonly (string | null)[] | null;
  readonly priorities: readonly number[] | null;
  readonly locations: readonly number[] | null;
  readonly sort_by: readonly string[] | null;
  readonly sort_desc: readonly boolean[] | null;
  readonly window_start_delta: number | null;
  readonly window_end_delta: number | null;
}

export interface SavedJobFilterRequest {
  readonly id: string;
  readonly filter: SavedJobFilterDataRequest;
  readonly name: string;
}

export interface CrewMemberRequest {
  readonly user_sid: string;
}

export interface InventoryRequirementRequest {
  /** The line an update changes; null in a create body. */
  readonly inventory_id: number | null;
  readonly inventory_sub_type_id: number;
  readonly quantity: number;
  readonly pickup_location_id: number | null;
  readonly position: number;
}

export interface PoolRecipientRequest {
  readonly recipient_id: string;
  readonly recipient_name: string;
}

export interface PoolPlanStageRequest {
  readonly stage_number: number;
  /** The service's delay notation, sent back as it came. */
  readonly delay: string;
  readonly recipients: readonly PoolRecipientRequest[];
}

export interface PoolPlanRequest {
  readonly definition_id: string;
  readonly stages: readonly PoolPlanStageRequest[];
}

/** The create-job body (its keys in the service's order). */
export interface CreateJobRequest {
  readonly uuid: string;
  readonly time_slots: { readonly start_times: readonly WireTime[]; readonly duration: number };
  readonly customer_sid: string;
  readonly destination_location_id: number;
  readonly details: string;
  readonly cost_center: string | null;
  readonly owner_id: string;
  readonly priority: number;
  readonly custom_data: JsonMap;
  readonly extension_schema_id: number | null;
  readonly followers: readonly string[];
  readonly activity_id: number;
  readonly service_provider_business_unit_id: string | null;
  readonly unit_id: number | null;
  readonly crew: readonly CrewMemberRequest[];
  readonly tags: readonly string[];
  readonly inventory: readonly InventoryRequirementRequest[];
  readonly occurred_at: WireTime;
  readonly pool_execution_plan: PoolPlanRequest | null;
  readonly assignment_form_requirements: readonly FormRequirementRequest[];
}

/**
 * The job calls that commands and queries make. Each completes with the decoded answer or fails
 * with the REST client's error.
 */
export interface ApiJobs {
  /** GET "/v5/jobs/" + jobId: the job's JSON. */
  getJob(jobId: string): Promise<JsonMap>;
  /** POST "/v4/jobs" with "createProject" = false: the answer map. */
  createJob(request: CreateJobRequest): Promise<JsonMap>;
  /**
   * POST "/v5/jobs/" + jobId + "/attachments/" + attachmentId, multipart part "attachment" holding
   * the file at the path, which must lie inside the attachment cache folder.
   */
  uploadAttachment(jobId: string, attachmentId: string, filePath: string): Promise<void>;
  /** DELETE "/v3/jobs/" + jobId + "/attachments/" + attachmentId with the body. */
  removeAttachment(jobId: string, attachmentId: string, request: OccurredAtRequest): Promise<void>;
  /** POST "/v5/jobs/" + jobId + "/comment": the answer map. */
  addComment(jobId: string, request: AddJobCommentRequest): Promise<JsonMap>;
  /** POST "/v5/jobs/" + jobId + "/form-requirements": the answer map. */
  addFormRequirement(jobId: string, request: AddFormRequirementRequest): Promise<JsonMap>;
  /** DELETE "/v5/jobs/" + jobId + "/form-requirements/" + requirementId: the answer map. */
  deleteFormRequirement(jobId: string, requirementId: string): Promise<JsonMap>;
  /** DELETE "/v3/FormSubmissions/" + submissionId. */
  deleteFormSubmission(submissionId: string): Promise<void>;
  /** DELETE "/v4/jobs/" + jobId + "/line-items/signatures/" + signatureId. */
  deleteSignature(jobId: string, signatureId: string): Promise<void>;
  /** PUT "/v5/jobs/" + jobId + "/follow": the answer map. */
  followJob(jobId: string, request: FollowJobRequest): Promise<JsonMap>;
  /**
   * POST (multipart) "/v4/jobs/" + jobId + "/line-items/signatures" with the request's parts and
   * "signatureFile", the PNG at this job's and signature's path (`buildSignatureFilePath`).
   */
  signLineItems(jobId: string, request: SignLineItemsRequest): Promise<void>;
  /** POST "/v5/jobs/" + jobId + "/jobForm": the answer map. */
  submitJobForm(jobId: string, request: SubmitJobFormRequest): Promise<JsonMap>;
  /** POST "/v5/jobs/" + jobId + "/form-requirements/" + requirementId: the answer map. */
  submitRequiredForm(
    jobId: string,
    requirementId: string,
    request: SubmitRequiredFormRequest,
  ): Promise<JsonMap>;
  /** PATCH "/v4/jobs/" + jobId + "/inventory-requirement". */
  patchInventoryRequirement(jobId: string, request: PatchInventoryRequirementRequest): Promise<void>;
  /** POST "/v4/jobs/" + jobId + "/workingStatus". */
  postWorkingStatus(jobId: string, request: JobWorkingStatusChangeRequest): Promise<void>;
  /** POST "/v4/jobs/" + jobId + "/line-items"; the answer is not used. */
  createLineItem(jobId: string, request: LineItemRequest): Promise<unknown>;
  /** POST "/v4/jobs/" + jobId + "/line-items/" + lineItemId; the answer is not used. */
  editLineItem(jobId: string, lineItemId: string, request: LineItemRequest): Promise<unknown>;
  /** DELETE "/v4/jobs/" + jobId + "/line-items/" + lineItemId. */
  deleteLineItem(jobId: string, lineItemId: string): Promise<void>;
  /** POST "/v3/jobs/filters": the answer map. */
  createSavedJobFilter(request: SavedJobFilterRequest): Promise<JsonMap>;
  /** PUT "/v3/jobs/filters/" + filterId: the answer map. */
  updateSavedJobFilter(filterId: string, request: SavedJobFilterRequest): Promise<JsonMap>;
  /** DELETE "/v3/jobs/filters/" + filterId. */
  deleteSavedJobFilter(filterId: string): Promise<void>;
  /** GET "/v4/jobs/" + jobId + "/line-items": the list, each object given "job_id" = jobId. */
  getLineItems(jobId: string): Promise<JsonList>;
  /** GET "/v3/jobs/filters": the list. */
  getSavedJobFilters(): Promise<JsonList>;
  /** POST "/sync/v1/jobs/control-list" with the request's JSON; the reply must be a JSON object. */
  getControlList(request: ControlListRequest): Promise<JsonMap>;
  /**
   * POST "/sync/v2/jobs/batch" with {"resource_id", "ids"}: the jobs of at most 25 ids; the reply must be a JSON
   * array of job objects.
   */
  getJobsBatch(ids: readonly string[], resourceId: number | null): Promise<JsonList>;
  /** GET "/v4/tasks": the list. */
  getTasks(): Promise<JsonList>;
  /** GET "/v3/jobs/" + jobId + "/location-breadcrumbs": {"id": jobId, "breadcrumbs": the answer}. */
  getJobLocationBreadcrumbs(jobId: string): Promise<JsonMap>;
  /** GET "/v3/jobs/" + jobId + "/events": the list of the job's events. */
  getEvents(jobId: string): Promise<JsonList>;
  /**
   * GET "/v4/jobs/" + jobId + "/pdf" with "timezone" and, when given, "pdfFormat"; the file is
   * written to `buildPdfFilePath(jobNumber)`, replacing an earlier one, and its path answered.
   */
  downloadPdf(
    jobId: string,
    jobNumber: number | null,
    pdfFormat: string | null,
    timezone: string,
  ): Promise<string>;
  /**
   * GET "/v4/jobs/" + jobId + "/line-items/signatures/" + signatureId; the image is written to
   * `buildSignatureFilePath(jobId, signatureId)` and that path answered.
   */
  getSignature(jobId: string, signatureId: string): Promise<string>;
}
