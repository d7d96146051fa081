import { BaseApi } from './base_api';
import { type ApiDivisions } from './api_divisions';

/** The REST calls for divisions, over the shared HTTP client. */
export class ApiDivisionsImp extends BaseApi implements ApiDivisions {}
