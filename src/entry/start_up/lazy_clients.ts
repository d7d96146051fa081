// The dispatch service's clients, each made at its first call: the REST client and its sub-clients, the
// sign-in service's calls, the configuration, push-binding and store-listing calls. Their code loads with
// the first request, not with the first screen.
import { type ApplicationConstants } from '../../config/application_constants';
import { asyncMethodsOf, asyncObjectOf, onFirstUse } from '../../core/first_use';
import { type DispatchApiImp } from '../../infrastructure/api/dispatch_api_imp';
import { type StoreListingApi } from '../../infrastructure/api/store_listing_api';
import { type PlatformAdapters } from '../platform_adapters';
import { type HttpClientSource, type MainDispatchApi, makers } from '../start_up_parts';
import { type StartUpLinks } from './start_up_links';

/** The code of the REST client and the other service clients, loaded once. */
export const restClientCode = onFirstUse(() => import('./rest_client'));

/** The main thread's REST client over the REST client that `load` makes, at the first call of any sub-client. */
function laterDispatchApi(
  load: () => Promise<DispatchApiImp>,
  httpClient: HttpClientSource,
): MainDispatchApi {
  return {
    httpClient,
    apiJobs: asyncObjectOf(async () => (await load()).apiJobs),
    apiFormSubmissions: asyncObjectOf(async () => (await load()).apiFormSubmissions),
    apiLocations: asyncObjectOf(async () => (await load()).apiLocations),
    apiResources: asyncObjectOf(async () => (await load()).apiResources),
    apiConnectionRequests: asyncObjectOf(async () => (await load()).apiConnectionRequests),
    apiActivities: asyncObjectOf(async () => (await load()).apiActivities),
    apiBusinessUnits: asyncObjectOf(async () => (await load()).apiBusinessUnits),
    apiCompanies: asyncObjectOf(async () => (await load()).apiCompanies),
    apiCostCenter: asyncObjectOf(async () => (await load()).apiCostCenter),
    apiDivisions: asyncObjectOf(async () => (await load()).apiDivisions),
    apiForms: asyncObjectOf(async () => (await load()).apiForms),
    apiAssets: asyncObjectOf(async () => (await load()).apiAssets),
    apiPools: asyncObjectOf(async () => (await load()).apiPools),
    apiResourceTypes: asyncObjectOf(async () => (await load()).apiResourceTypes),
    apiTags: asyncObjectOf(async () => (await load()).apiTags),
    apiUsers: asyncObjectOf(async () => (await load()).apiUsers),
    apiAccountEntitlements: asyncObjectOf(async () => (await load()).apiAccountEntitlements),
    apiCurrentUserContext: asyncObjectOf(async () => (await load()).apiCurrentUserContext),
    apiSchemas: asyncObjectOf(async () => (await load()).apiSchemas),
    apiJobLog: asyncObjectOf(async () => (await load()).apiJobLog),
    apiConfig: asyncObjectOf(async () => (await load()).apiConfig),
  };
}

/** The store listing's call, made at its first use. */
export function laterStoreListingApi(constants: ApplicationConstants, packageId: string): StoreListingApi {
  return asyncMethodsOf(
    async () => new (await restClientCode()).StoreListingApiImp(constants.apiBaseUrl(), packageId),
    ['getListing'],
  );
}

/** The clients of the dispatch service and of the sign-in service's own calls. */
export function clientParts(platform: PlatformAdapters, links: StartUpLinks) {
  return makers({
    makeAuthApi: async (constants) =>
      asyncMethodsOf(
        async () => (await restClientCode()).AuthApiImp.makeStandardAuthApi(constants),
        ['getFirebaseToken'],
      ),
    makeHttpClient: () => ({
      made: onFirstUse(async () => (await restClientCode()).createHttpClient()),
      configured: async () => (await links.loadedRestClient()).httpClient,
    }),
    makeConfigApi: (httpClient) =>
      asyncMethodsOf(
        async () => new (await restClientCode()).ConfigApiImp(await httpClient.configured()),
        ['getConfig', 'getFeatureFlags'],
      ),
    makeDispatchApi: (httpClient, authenticationService, constants) => {
      const load = onFirstUse(
        async () =>
          new (await restClientCode()).DispatchApiImp(
            await httpClient.made(),
            authenticationService,
            constants,
            null,
            { files: platform.files },
          ),
      );
      links.madeRestClient(load);
      return laterDispatchApi(load, httpClient);
    },
    makeNotificationsApi: (httpClient) =>
      asyncMethodsOf(
        async () => new (await restClientCode()).NotificationsApi(await httpClient.configured()),
        ['bind', 'unbind'],
      ),
  });
}
