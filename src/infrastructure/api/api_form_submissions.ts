import { type ApiFormSubmissions as ApplicationApiFormSubmissions } from '../../application/data_sources/dispatch_api/api_form_submissions';
import { type AssignFormSubmissionRequest } from '../models/assign_form_submission_request';
import { type HttpClient } from './http_client';

/** The REST calls for form submissions. */
export interface ApiFormSubmissions extends ApplicationApiFormSubmissions {
  readonly httpClient: HttpClient;
  /** PUT "/v3/FormSubmissions/" + id + "/assignment": the follow-up actions' new assignee. */
  assignFormAction(request: AssignFormSubmissionRequest, submissionId: string): Promise<void>;
}
