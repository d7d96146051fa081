/*
 * Declares what can be reached through one client: the transport and its settings, the
 * sub-clients, and a way to get a copy bound to a key. In `DispatchApiImp` each sub-client sends
 * over the same `httpClient`, which asks `tokenProvider` for a token before a request goes out. A
 * keyed copy shares both and differs just in the settings of its sub-clients, so one can be made
 * per command without configuring the transport again.
 */
import { type ApplicationConstants } from '../../config/application_constants';
import { type ApiJobs } from './api_jobs';
import { type ApiCurrentUserContext } from './api_current_user_context';
import { type ApiUnits } from './api_units';
import { type ApiSchemas } from './api_schemas';
import { type ApiActivities } from './api_activities';
import { type ApiCompanies } from './api_companies';
import { type ApiCostCenter } from './api_cost_center';
import { type ApiAssets } from './api_assets';
import { type ApiLocations } from './api_locations';
import { type ApiDivisions } from './api_divisions';
import { type ApiUsers } from './api_users';
import { type ApiResourceTypes } from './api_resource_types';
import { type ApiJobLog } from './api_job_log';
import { type ApiForms } from './api_forms';
import { type ApiFormSubmissions } from './api_form_submissions';
import { type ApiBusinessUnits } from './api_business_units';
import { type ApiTags } from './api_tags';
import { type ApiPools } from './api_pools';
import { type ApiPriceBook } from './api_price_book';
import { type ApiConnectionRequests } from './api_connection_requests';
import { type ApiAccountEntitlements } from './api_account_entitlements';
import { type DispatchApi as ApplicationDispatchApi } from '../../application/data_sources/dispatch_api/dispatch_api';
import { type ConfigApi } from './config_api';
import { type DispatchAccessTokenProvider } from './dispatch_access_token_provider';
import { type HttpClient } from './http_client';

/**
 * The client of the dispatch service's REST interface: one sub-client per resource family. It is
 * the client that commands and queries call, with the calls of the worker's sync actions added.
 */
export interface DispatchApi extends ApplicationDispatchApi {
  /**
   * Shared with keyed copies, so an interceptor or default set here affects their calls too.
   */
  readonly httpClient: HttpClient;
  /**
   * Asked anew for each request, so a changed token needs no new client.
   */
  readonly tokenProvider: DispatchAccessTokenProvider;
  /**
   * Read for the base address once, when the HTTP client is configured.
   */
  readonly constants: ApplicationConstants;
  /** Sent as "user-agent" where the platform lets a request set it. */
  readonly userAgent: string | null;
  readonly apiJobs: ApiJobs;
  readonly apiCurrentUserContext: ApiCurrentUserContext;
  /**
   * Named after resources but typed as units; the implementation creates an `ApiUnitsImp` for it.
   */
  readonly apiResources: ApiUnits;
  readonly apiSchemas: ApiSchemas;
  readonly apiActivities: ApiActivities;
  readonly apiCompanies: ApiCompanies;
  readonly apiCostCenter: ApiCostCenter;
  readonly apiAssets: ApiAssets;
  readonly apiLocations: ApiLocations;
  readonly apiDivisions: ApiDivisions;
  readonly apiUsers: ApiUsers;
  readonly apiResourceTypes: ApiResourceTypes;
  readonly apiJobLog: ApiJobLog;
  readonly apiForms: ApiForms;
  readonly apiFormSubmissions: ApiFormSubmissions;
  readonly apiBusinessUnits: ApiBusinessUnits;
  readonly apiTags: ApiTags;
  readonly apiPools: ApiPools;
  readonly apiPriceBook: ApiPriceBook;
  readonly apiConnectionRequests: ApiConnectionRequests;
  readonly apiAccountEntitlements: ApiAccountEntitlements;
  /**
   * Its two reads fail differently: `getConfig` lets request errors through, `getFeatureFlags`
   * throws a `DataSourceException`.
   */
  readonly apiConfig: ConfigApi;
  /** The same client whose change calls carry "Idempotency-Key": key. */
  withIdempotencyKey(key: string): DispatchApi;
}
