import { BaseApi } from './base_api';
import { type ApiUnits } from './api_units';

/** The REST calls for units: on and off duty, units and unit locations, over the shared HTTP client. */
export class ApiUnitsImp extends BaseApi implements ApiUnits {}
