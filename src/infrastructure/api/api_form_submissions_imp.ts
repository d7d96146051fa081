import { BaseApi } from './base_api';
import { type ApiFormSubmissions } from './api_form_submissions';

/** The REST calls for form submissions, over the shared HTTP client. */
export class ApiFormSubmissionsImp extends BaseApi implements ApiFormSubmissions {}
