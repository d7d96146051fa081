import { BaseApi } from './base_api';
import { type ApiBusinessUnits } from './api_business_units';

/** The REST calls for business units, over the shared HTTP client. */
export class ApiBusinessUnitsImp extends BaseApi implements ApiBusinessUnits {}
