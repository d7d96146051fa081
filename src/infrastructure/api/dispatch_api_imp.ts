import { type InternalAxiosRequestConfig } from 'axios';
import { type ApplicationConstants } from '../../config/application_constants';
import { ApiJobsImp } from './api_jobs_imp';
import { ApiCurrentUserContextImp } from './api_current_user_context_imp';
import { ApiUnitsImp } from './api_units_imp';
import { ApiSchemasImp } from './api_schemas_imp';
import { ApiActivitiesImp } from './api_activities_imp';
import { ApiCompaniesImp } from './api_companies_imp';
import { ApiCostCenterImp } from './api_cost_center_imp';
import { ApiAssetsImp } from './api_assets_imp';
import { ApiLocationsImp } from './api_locations_imp';
import { ApiDivisionsImp } from './api_divisions_imp';
import { ApiUsersImp } from './api_users_imp';
import { ApiResourceTypesImp } from './api_resource_types_imp';
import { ApiJobLogImp } from './api_job_log_imp';
import { ApiFormsImp } from './api_forms_imp';
import { ApiFormSubmissionsImp } from './api_form_submissions_imp';
import { ApiBusinessUnitsImp } from './api_business_units_imp';
import { ApiTagsImp } from './api_tags_imp';
import { ApiPoolsImp } from './api_pools_imp';
import { ApiPriceBookImp } from './api_price_book_imp';
import { ApiConnectionRequestsImp } from './api_connection_requests_imp';
import { ApiAccountEntitlementsImp } from './api_account_entitlements_imp';
import { type DocumentFiles } from '../../platform/files/index';
import { type ApiSettings, defaultTransferLimits, type TransferLimits } from './base_api';
import { ConfigApiImp } from './config_api_imp';
import { type DispatchAccessTokenProvider } from './dispatch_access_token_provider';
import { type DispatchApi } from './dispatch_api';
import { type HttpClient } from './http_client';
import { QuerySerializer } from './query_serializer';
import { ResponseBody } from './response_body';
import { userAgentHeaderAllowed } from './user_agent_header';

/** Connect and receive time-out of every request but uploads and downloads (see `TransferLimits`). */
export const requestTimeoutMs = 30_000;

/** What a REST client holds besides its HTTP client and token. */
export interface DispatchApiOptions {
  /** The documents directory that job uploads read from and downloads write to. */
  readonly files?: DocumentFiles | null;
  readonly transferLimits?: TransferLimits;
}

/** Marks a client made over an HTTP client that another one configured already. */
const sharedClientKey = Symbol('sharedClientKey');

interface InternalOptions extends DispatchApiOptions {
  readonly [sharedClientKey]?: string;
}

/**
 * The REST client of one thread. Its constructor configures the HTTP client it is given (base
 * address, time-out, JSON content type, one request interceptor for the bearer token and the user
 * agent) and then creates the sub-clients over it, in this order.
 */
export class DispatchApiImp implements DispatchApi {
  readonly userAgent: string | null;
  readonly apiJobs: ApiJobsImp;
  readonly apiCurrentUserContext: ApiCurrentUserContextImp;
  readonly apiResources: ApiUnitsImp;
  readonly apiSchemas: ApiSchemasImp;
  readonly apiActivities: ApiActivitiesImp;
  readonly apiCompanies: ApiCompaniesImp;
  readonly apiCostCenter: ApiCostCenterImp;
  readonly apiAssets: ApiAssetsImp;
  readonly apiLocations: ApiLocationsImp;
  readonly apiDivisions: ApiDivisionsImp;
  readonly apiUsers: ApiUsersImp;
  readonly apiResourceTypes: ApiResourceTypesImp;
  readonly apiJobLog: ApiJobLogImp;
  readonly apiForms: ApiFormsImp;
  readonly apiFormSubmissions: ApiFormSubmissionsImp;
  readonly apiBusinessUnits: ApiBusinessUnitsImp;
  readonly apiTags: ApiTagsImp;
  readonly apiPools: ApiPoolsImp;
  readonly apiPriceBook: ApiPriceBookImp;
  readonly apiConnectionRequests: ApiConnectionRequestsImp;
  readonly apiAccountEntitlements: ApiAccountEntitlementsImp;
  /** The configuration client on the same transport (the tenant configuration query uses it). */
  readonly apiConfig: ConfigApiImp;
  private readonly options: DispatchApiOptions;

  constructor(
    readonly httpClient: HttpClient,
    readonly tokenProvider: DispatchAccessTokenProvider,
    readonly constants: ApplicationConstants,
    userAgent?: string | null,
    options: DispatchApiOptions = {},
  ) {
    this.userAgent = userAgent ?? null;
    const key = (options as InternalOptions)[sharedClientKey];
    if (key === undefined) configureHttpClient(httpClient, constants, tokenProvider, this.userAgent);
    this.options = { files: options.files ?? null, transferLimits: options.transferLimits };
    const settings: ApiSettings = {
      files: options.files ?? null,
      idempotencyKey: key ?? null,
      transferLimits: options.transferLimits ?? defaultTransferLimits,
    };
    this.apiJobs = new ApiJobsImp(httpClient, settings);
    this.apiCurrentUserContext = new ApiCurrentUserContextImp(httpClient, settings);
    this.apiResources = new ApiUnitsImp(httpClient, settings);
    this.apiSchemas = new ApiSchemasImp(httpClient, settings);
    this.apiActivities = new ApiActivitiesImp(httpClient, settings);
    this.apiCompanies = new ApiCompaniesImp(httpClient, settings);
    this.apiCostCenter = new ApiCostCenterImp(httpClient, settings);
    this.apiAssets = new ApiAssetsImp(httpClient, settings);
    this.apiLocations = new ApiLocationsImp(httpClient, settings);
    this.apiDivisions = new ApiDivisionsImp(httpClient, settings);
    this.apiUsers = new ApiUsersImp(httpClient, settings);
    this.apiResourceTypes = new ApiResourceTypesImp(httpClient, settings);
    this.apiJobLog = new ApiJobLogImp(httpClient, settings);
    this.apiForms = new ApiFormsImp(httpClient, settings);
    this.apiFormSubmissions = new ApiFormSubmissionsImp(httpClient, settings);
    this.apiBusinessUnits = new ApiBusinessUnitsImp(httpClient, settings);
    this.apiTags = new ApiTagsImp(httpClient, settings);
    this.apiPools = new ApiPoolsImp(httpClient, settings);
    this.apiPriceBook = new ApiPriceBookImp(httpClient, settings);
    this.apiConnectionRequests = new ApiConnectionRequestsImp(httpClient, settings);
    this.apiAccountEntitlements = new ApiAccountEntitlementsImp(httpClient, settings);
    this.apiConfig = new ConfigApiImp(httpClient, settings);
  }

  /**
   * The same client (one HTTP client, token and settings) whose change calls carry
   * "Idempotency-Key": key. The queue passes a command's `uuid`, a sync action its message id, the
   * same on every retry, so the service answers a repeat with the first result.
   */
  withIdempotencyKey(key: string): DispatchApiImp {
    if (key === '') throw new RangeError('An idempotency key must not be empty');
    const options: InternalOptions = { ...this.options, [sharedClientKey]: key };
    return new DispatchApiImp(this.httpClient, this.tokenProvider, this.constants, this.userAgent, options);
  }
}

function configureHttpClient(
  httpClient: HttpClient,
  constants: ApplicationConstants,
  tokenProvider: DispatchAccessTokenProvider,
  userAgent: string | null,
): void {
  const defaults = httpClient.defaults;
  defaults.baseURL = constants.apiBaseUrl();
  // One deadline covers connecting and waiting for the answer; nothing limits the upload.
  defaults.timeout = requestTimeoutMs;
  defaults.headers.common['Content-Type'] = 'application/json';
  defaults.responseType = 'text';
  defaults.transformResponse = [ResponseBody.decode];
  defaults.transformRequest = [
    ...asList(defaults.transformRequest),
    // A request without a body carries no content type, as the browser sends it.
    (data: unknown, headers) => {
      if (data === undefined || data === null) headers.delete('Content-Type');
      return data;
    },
  ];
  defaults.paramsSerializer = { serialize: (params) => QuerySerializer.serialize(params) };
  defaults.validateStatus = (status) => status >= 200 && status <= 299;

  httpClient.interceptors.request.clear();
  httpClient.interceptors.response.clear();
  const sendUserAgent = userAgent !== null && userAgentHeaderAllowed();
  httpClient.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    const token = await tokenProvider.getDispatchAccessToken();
    if (token !== null) config.headers.set('Authorization', 'Bearer ' + token);
    if (sendUserAgent) config.headers.set('User-Agent', userAgent);
    return config;
  });
}

function asList<T>(value: T | T[] | undefined): T[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}
