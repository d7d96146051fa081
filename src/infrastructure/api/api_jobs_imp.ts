/*
 * Implements the job calls on top of the senders inherited from the base class: plain calls build
 * a path and body and pick the sender that matches the expected reply. Attachments, signatures and
 * PDFs go through the private `upload` and `download`, which move data between the service and the
 * documents directory taken from the client's settings. Methods returning a path for a download
 * hand back the place where the file was written, not its content. Some replies are adapted on the
 * way: creation replies are checked, line items and trails get their job's id, and unreadable
 * saved filters are reported and left out.
 */
import { type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import {
  type AddFormRequirementRequest,
  type AddJobCommentRequest,
  type ControlListRequest,
  type CreateJobRequest,
  type FollowJobRequest,
  type JobWorkingStatusChangeRequest,
  type LineItemRequest,
  type OccurredAtRequest,
  type PatchInventoryRequirementRequest,
  type SavedJobFilterRequest,
  type SignLineItemsRequest,
  type SubmitJobFormRequest,
  type SubmitRequiredFormRequest,
} from '../../application/data_sources/dispatch_api/api_jobs';
import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { restPath } from '../../application/data_sources/dispatch_api/rest_path';
import { FileAttachmentHelper } from '../../application/utils/file_attachment_helper';
import { buildPdfFilePath, buildSignatureFilePath } from '../../application/utils/job_file_paths';
import { type DocumentFiles } from '../../platform/files/index';
import { Logger } from '../../core/logger/logger';
import { type AssignJobRequest } from '../models/assign_job_request';
import { CreateJobResponse } from '../models/create_job_response';
import { SavedJobFilter } from '../models/saved_job_filter';
import { type UpdateJobRequest } from '../models/update_job_request';
import { BaseApi } from './base_api';
import { type ApiJobs } from './api_jobs';
import { type JsonMap, ResponseBody } from './response_body';

/** A saved job filter of the service that the device cannot read. */
export class UnreadableSavedJobFilterException extends Error {
  /**
   * A null id is kept as null in the field; only the message replaces it with "(no id)".
   */
  constructor(
    readonly filterId: string | null,
    reason: string,
  ) {
    super(`[ApiJobs] saved job filter ${filterId ?? '(no id)'} is unreadable: ${reason}`);
    // Without this the error would be listed under the plain name "Error" and be harder to find
    // among reports.
    this.name = 'UnreadableSavedJobFilterException';
  }
}

/** The most job ids one batch call may ask for. */
export const JOBS_BATCH_LIMIT = 25;

/** One file part of a multipart upload. */
interface FilePart {
  /**
   * The name of the form field, such as "signatureFile", as distinct from the name of the file it
   * holds.
   */
  readonly part: string;
  readonly fileName: string;
  readonly mediaType: string;
  /**
   * The blob's own type does not matter, because `upload` wraps it again under `mediaType`.
   */
  readonly data: Blob;
}

/** A downloaded body as bytes; an error body as the text or JSON it holds, so it can be read. */
function downloadedBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  status: number | undefined,
): unknown {
  // Binary bodies may arrive as an `ArrayBuffer` or as a `Uint8Array`, of which Node's `Buffer` is
  // a subclass. Both end up as a `Uint8Array`; anything else gives null.
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : null;
  // Success covers 200 to 299. A body that is not binary is passed on unchanged here, and
  // `download` then decides what to do with it.
  if (status !== undefined && status >= 200 && status <= 299) return bytes ?? data;
  // An error, or a reply without a status, is turned from bytes into text first. A 404 whose bytes
  // spell {"detail":"No such job"} therefore reaches the caller as that object and not as a
  // buffer.
  return ResponseBody.decode(bytes ? new TextDecoder().decode(bytes) : data, headers, status);
}

/**
 * "tmp/a.pdf" gives "tmp". Both "a.pdf" (index -1) and "/a.pdf" (index 0) give null, meaning there
 * is no folder to create.
 */
function parentFolder(path: string): string | null {
  const at = path.lastIndexOf('/');
  return at <= 0 ? null : path.slice(0, at);
}

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole path is returned.
 * A path ending in a slash gives an empty string.
 */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The REST calls for jobs, job actions, job lists and saved job filters, over the shared HTTP client. */
export class ApiJobsImp extends BaseApi implements ApiJobs {
  getJob(jobId: string): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v5/jobs/${jobId}` });
  }

  /** The answer must read as a creation reply ("job_ids", "job_uuids", "project_id"). */
  async createJob(request: CreateJobRequest): Promise<JsonMap> {
    const answer = await this.object({
      method: 'POST',
      url: '/v4/jobs',
      params: { createProject: false },
      data: request,
    });
    // The parsed value is thrown away; the call is made because it throws on an unfit reply. By
    // then the service has already answered the POST, so a failure here does not show that no job
    // was created.
    CreateJobResponse.fromJson(answer);
    return answer;
  }

  async updateJob(request: UpdateJobRequest): Promise<void> {
    // The id of this request is the job's number, such as 1042, and not the UUID that `getJob`
    // takes.
    await this.none({ method: 'PUT', url: restPath`/v4/jobs/${request.id}`, data: request.toJson() });
  }

  /** Only a file of the attachment cache is sent, with the media type of its extension. */
  async uploadAttachment(jobId: string, attachmentId: string, filePath: string): Promise<void> {
    // Comes before the file is read, so a path outside the cache is neither opened nor sent.
    if (!FileAttachmentHelper.isInCacheFolder(filePath)) {
      throw new Error('An attachment must be a file of the attachment cache');
    }
    const fileName = lastSegment(filePath);
    // For "Report.PDF" the part from the last dot is ".PDF", looked up as ".pdf". A name without a
    // dot is looked up as an empty extension. A type without a known media type throws here, still
    // before the file is read.
    const dot = fileName.lastIndexOf('.');
    const mediaType = FileAttachmentHelper.contentTypeFromExtension(
      dot === -1 ? '' : fileName.slice(dot).toLowerCase(),
    );
    const data = await this.files.read(filePath);
    // The caller chooses the attachment's id and it goes into the path, so the form needs no text
    // parts.
    await this.upload(
      restPath`/v5/jobs/${jobId}/attachments/${attachmentId}`,
      {},
      {
        part: 'attachment',
        fileName,
        mediaType,
        data,
      },
    );
  }

  getAttachment(jobId: string, attachmentId: string): Promise<JsonMap> {
    return this.object({ method: 'GET', url: restPath`/v5/jobs/${jobId}/attachments/${attachmentId}` });
  }

  removeAttachment(jobId: string, attachmentId: string, request: OccurredAtRequest): Promise<void> {
    return this.none({
      method: 'DELETE',
      url: restPath`/v3/jobs/${jobId}/attachments/${attachmentId}`,
      data: request,
    });
  }

  addComment(jobId: string, request: AddJobCommentRequest): Promise<JsonMap> {
    return this.object({ method: 'POST', url: restPath`/v5/jobs/${jobId}/comment`, data: request });
  }

  addFormRequirement(jobId: string, request: AddFormRequirementRequest): Promise<JsonMap> {
    return this.object({ method: 'POST', url: restPath`/v5/jobs/${jobId}/form-requirements`, data: request });
  }

  /**
   * Unlike the other deletions in this class, this one expects a JSON object in reply and returns
   * it.
   */
  deleteFormRequirement(jobId: string, requirementId: string): Promise<JsonMap> {
    return this.object({
      method: 'DELETE',
      url: restPath`/v5/jobs/${jobId}/form-requirements/${requirementId}`,
    });
  }

  /**
   * Shares its URL with `deleteFormRequirement`; only the HTTP method tells submitting the form
   * from deleting the requirement.
   */
  submitRequiredForm(
    jobId: string,
    requirementId: string,
    request: SubmitRequiredFormRequest,
  ): Promise<JsonMap> {
    return this.object({
      method: 'POST',
      url: restPath`/v5/jobs/${jobId}/form-requirements/${requirementId}`,
      data: request,
    });
  }

  submitJobForm(jobId: string, request: SubmitJobFormRequest): Promise<JsonMap> {
    return this.object({ method: 'POST', url: restPath`/v5/jobs/${jobId}/jobForm`, data: request });
  }

  /**
   * Addresses the submission directly by its own id, so no job id is needed.
   */
  deleteFormSubmission(submissionId: string): Promise<void> {
    return this.none({ method: 'DELETE', url: restPath`/v3/FormSubmissions/${submissionId}` });
  }

  followJob(jobId: string, request: FollowJobRequest): Promise<JsonMap> {
    return this.object({ method: 'PUT', url: restPath`/v5/jobs/${jobId}/follow`, data: request });
  }

  createLineItem(jobId: string, request: LineItemRequest): Promise<unknown> {
    return this.request({ method: 'POST', url: restPath`/v4/jobs/${jobId}/line-items`, data: request });
  }

  /**
   * An edit is a POST just like a creation. What makes it an edit is the line item's id at the end
   * of the path.
   */
  editLineItem(jobId: string, lineItemId: string, request: LineItemRequest): Promise<unknown> {
    return this.request({
      method: 'POST',
      url: restPath`/v4/jobs/${jobId}/line-items/${lineItemId}`,
      data: request,
    });
  }

  deleteLineItem(jobId: string, lineItemId: string): Promise<void> {
    return this.none({ method: 'DELETE', url: restPath`/v4/jobs/${jobId}/line-items/${lineItemId}` });
  }

  /** Every item is given the job's id, overwriting any it carries. */
  async getLineItems(jobId: string): Promise<JsonList> {
    const items = await this.array({ method: 'GET', url: restPath`/v4/jobs/${jobId}/line-items` });
    // `job_id` has to stand after the spread: for { id: 'li-1', job_id: 'other' } the later key
    // wins and the item ends up with the requested job's id.
    return items.map((item) => ({ ...ResponseBody.object(item), job_id: jobId }));
  }

  /** The signature image is read from this job's and signature's path and sent as PNG. */
  async signLineItems(jobId: string, request: SignLineItemsRequest): Promise<void> {
    // Building the path checks both ids and throws a RangeError unless they are UUIDs, so a bad id
    // stops the call before any file is read.
    const path = buildSignatureFilePath(jobId, request.id);
    // The image must already be stored at this path when the method is called. It is read in full
    // before the upload starts.
    const data = await this.files.read(path);
    await this.upload(
      restPath`/v4/jobs/${jobId}/line-items/signatures`,
      {
        id: request.id,
        signedAt: request.signedAt,
        name: request.name,
        email: request.email,
        metadata: request.metadata,
      },
      { part: 'signatureFile', fileName: lastSegment(path), mediaType: 'image/png', data },
    );
  }

  async getSignature(jobId: string, signatureId: string): Promise<string> {
    // This is the same path that `signLineItems` reads from, so downloading a signature replaces
    // the local image kept for it.
    const path = buildSignatureFilePath(jobId, signatureId);
    await this.download(restPath`/v4/jobs/${jobId}/line-items/signatures/${signatureId}`, undefined, path);
    return path;
  }

  deleteSignature(jobId: string, signatureId: string): Promise<void> {
    return this.none({
      method: 'DELETE',
      url: restPath`/v4/jobs/${jobId}/line-items/signatures/${signatureId}`,
    });
  }

  patchInventoryRequirement(jobId: string, request: PatchInventoryRequirementRequest): Promise<void> {
    return this.none({
      method: 'PATCH',
      url: restPath`/v4/jobs/${jobId}/inventory-requirement`,
      data: request,
    });
  }

  postWorkingStatus(jobId: string, request: JobWorkingStatusChangeRequest): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v4/jobs/${jobId}/workingStatus`, data: request });
  }

  getEvents(jobId: string): Promise<JsonList> {
    return this.array({ method: 'GET', url: restPath`/v3/jobs/${jobId}/events` });
  }

  /** "pdfFormat" is sent only when a format is chosen. */
  async downloadPdf(
    jobId: string,
    jobNumber: number | null,
    pdfFormat: string | null,
    timezone: string,
  ): Promise<string> {
    // The number only names the file, while the request uses the job's id. With a null number the
    // name is the same for every job, so a later download replaces an earlier one.
    const path = buildPdfFilePath(jobNumber);
    const params: Record<string, string> = { timezone };
    if (pdfFormat !== null) params.pdfFormat = pdfFormat;
    await this.download(restPath`/v4/jobs/${jobId}/pdf`, params, path);
    return path;
  }

  /** The trail wrapped with the job's id, so the converter finds its owner. */
  async getJobLocationBreadcrumbs(jobId: string): Promise<JsonMap> {
    const breadcrumbs = await this.array({
      method: 'GET',
      url: restPath`/v3/jobs/${jobId}/location-breadcrumbs`,
    });
    // The trail arrives as a bare list that is wrapped here; an empty trail still gives an object
    // with the job's id.
    return { id: jobId, breadcrumbs };
  }

  getTasks(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v4/tasks' });
  }

  /**
   * This call and the four after it address the job by its number, whereas the approval requests
   * and `reject` take its string id. The two are not interchangeable in these paths.
   */
  markAsActive(number: number): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${number}/activate` });
  }

  approve(number: number): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${number}/approve` });
  }

  unapprove(number: number): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${number}/unapprove` });
  }

  cancel(number: number): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${number}/cancel` });
  }

  complete(number: number): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${number}/complete` });
  }

  async submitForApproval(jobId: string, emails: readonly string[]): Promise<JsonMap> {
    // Must finish before the job is read, or the read could return the state from before the
    // request. If the read then fails, the approval request has still been made, so a rejected
    // promise does not mean that nothing changed.
    await this.requestApproval(jobId, emails);
    return this.getJob(jobId);
  }

  requestApproval(jobId: string, emails: readonly string[]): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${jobId}/approval`, data: { emails } });
  }

  async retractSubmissionForApproval(jobId: string): Promise<JsonMap> {
    // Awaited for the same reason as in `submitForApproval`: the job returned has to reflect the
    // retraction, and a failed read does not undo it.
    await this.retractApprovalRequest(jobId);
    return this.getJob(jobId);
  }

  retractApprovalRequest(jobId: string): Promise<void> {
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${jobId}/approval/retract` });
  }

  reject(jobId: string, message: string): Promise<void> {
    return this.none({
      method: 'POST',
      url: restPath`/v3/jobs/${jobId}/reject-approval`,
      data: { rejection_message: message },
    });
  }

  notify(emails: readonly string[], userSids: readonly string[], number: number): Promise<void> {
    // For number 1042 the e-mails are sent as { "1042": [...] }. Both lists are copied, so the
    // body does not share arrays with the caller.
    return this.none({
      method: 'POST',
      url: restPath`/v3/jobs/${number}/notify`,
      data: { emails: { [String(number)]: [...emails] }, user_sids: [...userSids] },
    });
  }

  acceptOrDeclineJob(number: number, accept: boolean): Promise<void> {
    // The answer is the last path segment and there is no body, so the URL alone carries the
    // decision.
    const answer = accept ? 'accept' : 'decline';
    return this.none({ method: 'POST', url: restPath`/v3/jobs/${number}/${answer}` });
  }

  assignJob(number: number, request: AssignJobRequest): Promise<void> {
    return this.none({ method: 'PUT', url: restPath`/v3/jobs/${number}/reschedule`, data: request.toJson() });
  }

  getControlList(request: ControlListRequest): Promise<JsonMap> {
    return this.object({ method: 'POST', url: '/sync/v1/jobs/control-list', data: request.toJson() });
  }

  /** More than 25 ids are refused here, before anything is sent. */
  getJobsBatch(ids: readonly string[], resourceId: number | null): Promise<JsonList> {
    // Exactly 25 ids pass and 26 are refused. The method is not async, so it returns a rejected
    // promise instead of throwing, and callers can handle this like a failed request. An empty
    // list is sent as it is.
    if (ids.length > JOBS_BATCH_LIMIT) {
      return Promise.reject(
        new RangeError(`A batch holds at most ${JOBS_BATCH_LIMIT} job ids, not ${ids.length}`),
      );
    }
    // A null resource id is sent as an explicit null and not left out.
    return this.array({
      method: 'POST',
      url: '/sync/v2/jobs/batch',
      data: { resource_id: resourceId, ids: [...ids] },
    });
  }

  createSavedJobFilter(request: SavedJobFilterRequest): Promise<JsonMap> {
    return this.object({ method: 'POST', url: '/v3/jobs/filters', data: request });
  }

  updateSavedJobFilter(filterId: string, request: SavedJobFilterRequest): Promise<JsonMap> {
    return this.object({ method: 'PUT', url: restPath`/v3/jobs/filters/${filterId}`, data: request });
  }

  /** The reply body is not read: any success status will do. */
  deleteSavedJobFilter(filterId: string): Promise<void> {
    return this.none({ method: 'DELETE', url: restPath`/v3/jobs/filters/${filterId}` });
  }

  /**
   * The saved filters the device can read; each one it cannot is reported and left out, so it
   * does not cost the user the others.
   */
  async getSavedJobFilters(): Promise<JsonList> {
    // A failure of the request itself still rejects the whole call; only entries within a list
    // that did arrive are sorted into readable and unreadable.
    const list = SavedJobFilter.listFromJson(await this.array({ method: 'GET', url: '/v3/jobs/filters' }));
    // With three filters of which one is readable, two exceptions are reported and a list of one
    // is returned. When none can be read the result is an empty list, not an error.
    for (const failure of list.unreadable) {
      Logger.captureException(new UnreadableSavedJobFilterException(failure.id, failure.reason));
    }
    return list.readable;
  }

  /**
   * The check happens on use and not on construction, so a client without a documents directory
   * can still make the calls that touch no files.
   */
  private get files(): DocumentFiles {
    const files = this.settings.files;
    if (files === null) throw new Error('The REST client has no documents directory for job files');
    return files;
  }

  /** A multipart upload of text parts and one file. */
  private async upload(url: string, parts: Readonly<Record<string, string>>, file: FilePart): Promise<void> {
    const form = new FormData();
    for (const [name, value] of Object.entries(parts)) form.append(name, value);
    // Wrapping the data in a new blob gives the part the media type chosen by the caller, whatever
    // type the blob had when read. The third argument is the file name the service sees.
    form.append(file.part, new Blob([file.data], { type: file.mediaType }), file.fileName);
    // The header has no boundary, because that is known only once the form is encoded; it is left
    // to the HTTP layer.
    await this.transfer({
      method: 'POST',
      url,
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  /** Downloads a body into the documents directory, replacing an earlier file of the path. */
  private async download(
    url: string,
    params: Readonly<Record<string, string>> | undefined,
    path: string,
  ): Promise<void> {
    // Read before the request, so a client without a documents directory fails here and not after
    // the body has been fetched.
    const files = this.files;
    // `transformResponse` replaces the default JSON handling of axios, so a success body stays
    // binary while an error body becomes readable.
    const reply = await this.transfer({
      method: 'GET',
      url,
      params,
      responseType: 'arraybuffer',
      transformResponse: [downloadedBody],
    });
    // A successful reply whose body is not binary is stored as an empty file; the call does not
    // fail.
    const bytes = reply.data instanceof Uint8Array ? reply.data : new Uint8Array(0);
    const folder = parentFolder(path);
    // The folder has to exist before the write. Both steps come after the whole reply is in, so a
    // failed request leaves an earlier file at this path as it was.
    if (folder !== null) await files.makeDirectory(folder);
    await files.write(path, bytes);
  }
}
