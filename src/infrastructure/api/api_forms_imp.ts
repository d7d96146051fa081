import { BaseApi } from './base_api';
import { type ApiForms } from './api_forms';

/** The REST calls for form definitions, over the shared HTTP client. */
export class ApiFormsImp extends BaseApi implements ApiForms {}
