import { type ApiAccountEntitlements } from './api_account_entitlements';
import { type ApiActivities } from './api_activities';
import { type ApiAssets } from './api_assets';
import { type ApiBusinessUnits } from './api_business_units';
import { type ApiCompanies } from './api_companies';
import { type ApiConfig } from './api_config';
import { type ApiConnectionRequests } from './api_connection_requests';
import { type ApiCostCenter } from './api_cost_center';
import { type ApiCurrentUserContext } from './api_current_user_context';
import { type ApiDivisions } from './api_divisions';
import { type ApiFormSubmissions } from './api_form_submissions';
import { type ApiForms } from './api_forms';
import { type ApiJobLog } from './api_job_log';
import { type ApiJobs } from './api_jobs';
import { type ApiLocations } from './api_locations';
import { type ApiPools } from './api_pools';
import { type ApiResourceTypes } from './api_resource_types';
import { type ApiSchemas } from './api_schemas';
import { type ApiTags } from './api_tags';
import { type ApiUnits } from './api_units';
import { type ApiUsers } from './api_users';

/**
 * The REST client as commands (`execute`) and queries (`apiCall`) see it: the sub-clients they
 * call. The REST client of the infrastructure layer implements it; every implementation
 * percent-encodes each id it puts into a path (`restPath`).
 */
export interface DispatchApi {
  readonly apiJobs: ApiJobs;
  readonly apiFormSubmissions: ApiFormSubmissions;
  readonly apiLocations: ApiLocations;
  /** The units. */
  readonly apiResources: ApiUnits;
  readonly apiConnectionRequests: ApiConnectionRequests;
  readonly apiActivities: ApiActivities;
  readonly apiBusinessUnits: ApiBusinessUnits;
  readonly apiCompanies: ApiCompanies;
  readonly apiCostCenter: ApiCostCenter;
  readonly apiDivisions: ApiDivisions;
  readonly apiForms: ApiForms;
  readonly apiAssets: ApiAssets;
  readonly apiPools: ApiPools;
  readonly apiResourceTypes: ApiResourceTypes;
  readonly apiTags: ApiTags;
  readonly apiUsers: ApiUsers;
  readonly apiAccountEntitlements: ApiAccountEntitlements;
  readonly apiCurrentUserContext: ApiCurrentUserContext;
  readonly apiSchemas: ApiSchemas;
  readonly apiJobLog: ApiJobLog;
  /** The configuration client made on the REST client's transport. */
  readonly apiConfig: ApiConfig;
}
