import { BaseApi } from './base_api';
import { type ApiCompanies } from './api_companies';

/** The REST calls for companies and client creation, over the shared HTTP client. */
export class ApiCompaniesImp extends BaseApi implements ApiCompanies {}
