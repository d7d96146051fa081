import { type JsonList } from '../../application/data_sources/dispatch_api/json_types';
import { BaseApi } from './base_api';
import { type ApiActivities } from './api_activities';

/** The REST calls for activities, over the shared HTTP client. */
export class ApiActivitiesImp extends BaseApi implements ApiActivities {
  getActivities(): Promise<JsonList> {
    return this.array({ method: 'GET', url: '/v2/ResourceTypeActivities' });
  }
}
