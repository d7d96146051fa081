import { BaseApi } from './base_api';
import { type ApiActivities } from './api_activities';

/** The REST calls for activities, over the shared HTTP client. */
export class ApiActivitiesImp extends BaseApi implements ApiActivities {}
