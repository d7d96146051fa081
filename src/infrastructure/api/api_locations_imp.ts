import { BaseApi } from './base_api';
import { type ApiLocations } from './api_locations';

/** The REST calls for locations, over the shared HTTP client. */
export class ApiLocationsImp extends BaseApi implements ApiLocations {}
