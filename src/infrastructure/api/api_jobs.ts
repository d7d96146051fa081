import { type ApiJobs as ApplicationApiJobs } from '../../application/data_sources/dispatch_api/api_jobs';
import { type AssignJobRequest } from '../models/assign_job_request';
import { type UpdateJobRequest } from '../models/update_job_request';
import { type HttpClient } from './http_client';
import { type JsonMap } from './response_body';

/**
 * The REST calls for jobs, job actions, job lists and saved job filters: those of commands,
 * queries and the store, and the calls of the worker's sync actions. Ids and numbers in paths are
 * percent-encoded.
 */
export interface ApiJobs extends ApplicationApiJobs {
  readonly httpClient: HttpClient;
  /** PUT "/v4/jobs/" + the request's job number. */
  updateJob(request: UpdateJobRequest): Promise<void>;
  /** GET "/v5/jobs/" + jobId + "/attachments/" + attachmentId: the attachment's JSON. */
  getAttachment(jobId: string, attachmentId: string): Promise<JsonMap>;
  /** POST "/v3/jobs/" + number + "/activate". */
  markAsActive(number: number): Promise<void>;
  /** POST "/v3/jobs/" + number + "/approve". */
  approve(number: number): Promise<void>;
  /** POST "/v3/jobs/" + number + "/unapprove". */
  unapprove(number: number): Promise<void>;
  /** POST "/v3/jobs/" + number + "/cancel". */
  cancel(number: number): Promise<void>;
  /** POST "/v3/jobs/" + number + "/complete". */
  complete(number: number): Promise<void>;
  /** POST "/v3/jobs/" + jobId + "/approval" with {"emails"}, then the job's JSON. */
  submitForApproval(jobId: string, emails: readonly string[]): Promise<JsonMap>;
  /** The change of `submitForApproval` alone: POST "/v3/jobs/" + jobId + "/approval" with {"emails"}. */
  requestApproval(jobId: string, emails: readonly string[]): Promise<void>;
  /** POST "/v3/jobs/" + jobId + "/approval/retract", then the job's JSON. */
  retractSubmissionForApproval(jobId: string): Promise<JsonMap>;
  /** The change of `retractSubmissionForApproval` alone: POST "/v3/jobs/" + jobId + "/approval/retract". */
  retractApprovalRequest(jobId: string): Promise<void>;
  /** POST "/v3/jobs/" + jobId + "/reject-approval" with {"rejection_message"}. */
  reject(jobId: string, message: string): Promise<void>;
  /**
   * POST "/v3/jobs/" + number + "/notify" with {"emails": {the number as text: emails},
   * "user_sids": userSids}.
   */
  notify(emails: readonly string[], userSids: readonly string[], number: number): Promise<void>;
  /** POST "/v3/jobs/" + number + "/accept", or "/decline" when accept is false. */
  acceptOrDeclineJob(number: number, accept: boolean): Promise<void>;
  /** PUT "/v3/jobs/" + number + "/reschedule" with the assignment. */
  assignJob(number: number, request: AssignJobRequest): Promise<void>;
}
